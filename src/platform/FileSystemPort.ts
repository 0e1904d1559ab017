import { PortSlot } from "./PortSlot";

/** "temporary": the cache directory; "documents": the app's own documents directory. */
export type FileDirectory = "temporary" | "documents";

/** A file of ours: a directory and a file name that the app chose. */
export interface ImageFile {
  readonly directory: FileDirectory;
  readonly name: string;
  /** The platform's address of the file (for the share sheet and the gallery saver). */
  readonly uri: string;
}

/** Files in the app's directories; every name is a single file name, never a path. */
export interface FileSystemPort {
  /** Writes the whole file (replacing one of that name) and answers its address; throws when it fails. */
  write(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<string>;
  read(directory: FileDirectory, name: string): Promise<Uint8Array>;
  exists(directory: FileDirectory, name: string): Promise<boolean>;
  delete(directory: FileDirectory, name: string): Promise<void>;
  /** The names of the files in the directory. */
  list(directory: FileDirectory): Promise<string[]>;
}

export const fileSystemPort = new PortSlot<FileSystemPort>("file system");

/** A file name of ours: letters, digits, "_", "-" and one extension; nothing that could name another folder. */
export function assertFileName(name: string): void {
  if (!/^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/.test(name))
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
}
