/*
 * Keeps file bytes in one map under a joined directory and name, which every method builds through
 * the same helper except the listing, which matches on the directory prefix.
 */
import { assertFileName, type FileDirectory, type FileSystemPort } from "./FileSystemPort";

/** Files in memory, for tests; `failWrites` makes every write throw. */
export class MemoryFileSystem implements FileSystemPort {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  private key(directory: FileDirectory, name: string): string {
    assertFileName(name);
    return `${directory}/${name}`;
  }

  write(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<string> {
    const key = this.key(directory, name);
    // Rejecting before the map is touched leaves an earlier file of that name intact.
    if (this.failWrites) return Promise.reject(new Error("disk full"));
    // The copy keeps later changes to the caller's array out of the stored file.
    this.files.set(key, new Uint8Array(bytes));
    return Promise.resolve(`memory://${key}`);
  }

  read(directory: FileDirectory, name: string): Promise<Uint8Array> {
    const file = this.files.get(this.key(directory, name));
    // An empty file still resolves, since a zero-length array is truthy.
    return file ? Promise.resolve(new Uint8Array(file)) : Promise.reject(new Error("File does not exist"));
  }

  exists(directory: FileDirectory, name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(this.key(directory, name)));
  }

  delete(directory: FileDirectory, name: string): Promise<void> {
    const key = this.key(directory, name);
    if (!this.files.delete(key)) return Promise.reject(new Error("File does not exist"));
    return Promise.resolve();
  }

  list(directory: FileDirectory): Promise<string[]> {
    // The slash stops "data" from also matching keys under "database/".
    const prefix = `${directory}/`;
    return Promise.resolve(
      [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)),
    );
  }
}
