import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { fileSystemPort, type ImageFile } from "./FileSystemPort";
import { PortSlot } from "./PortSlot";
import { downloadBytes } from "./downloadBytes";

/** The system share sheet. Each call answers true only when the sheet reported that something was shared. */
export interface SharePort {
  shareFiles(files: readonly ImageFile[]): Promise<boolean>;
  /** "copied" when the platform has no share sheet for text and the text went to the clipboard instead. */
  shareText(text: string): Promise<ShareTextResult>;
}

export type ShareTextResult = "shared" | "copied" | "failed";

/** A user's cancel or a refused share (e.g. without a tap's user activation) is a failed share, not an error. */
async function settled(share: () => Promise<unknown>): Promise<boolean> {
  try {
    await share();
    return true;
  } catch {
    return false;
  }
}

/**
 * On a device the platform's share sheet; in a browser the Web Share API where it can share the files, else
 * the files are downloaded (counted as shared: the user has them).
 */
export class WebSharePort implements SharePort {
  async shareFiles(files: readonly ImageFile[]): Promise<boolean> {
    if (files.length === 0) return false;
    if (Capacitor.isNativePlatform()) return settled(() => Share.share({ files: files.map((f) => f.uri) }));
    const fs = fileSystemPort.get();
    const blobs = await Promise.all(
      files.map(
        async (f) =>
          new File([(await fs.read(f.directory, f.name)) as Uint8Array<ArrayBuffer>], f.name, {
            type: "image/jpeg",
          }),
      ),
    );
    if (blobs.some((b) => b.size === 0)) return false;
    const data = { files: blobs };
    // Older browsers have share() without canShare(), and cannot share files.
    const canShare = (navigator as { canShare?: (d: ShareData) => boolean }).canShare;
    if (typeof navigator.share === "function" && canShare !== undefined && canShare.call(navigator, data)) {
      return settled(() => navigator.share(data));
    }
    for (const b of blobs) downloadBytes(b, b.name);
    return true;
  }

  async shareText(text: string): Promise<ShareTextResult> {
    const shared = (ok: boolean): ShareTextResult => (ok ? "shared" : "failed");
    if (Capacitor.isNativePlatform()) return shared(await settled(() => Share.share({ text })));
    if (typeof navigator.share === "function") return shared(await settled(() => navigator.share({ text })));
    // No share sheet for text in this browser: the text goes to the clipboard for the user to paste.
    // An insecure page has no clipboard at all.
    if (!("clipboard" in navigator)) return "failed";
    return (await settled(() => navigator.clipboard.writeText(text))) ? "copied" : "failed";
  }
}

export interface RecordedShare {
  kind: "files" | "text";
  /** File names, or the text. */
  items: string[];
  /** The bytes of each shared file, read when the sheet opened. */
  bytes: Uint8Array[];
}

/** Tests: records what was handed to the sheet and answers `answer` (or throws `failWith`). */
export class RecordingSharePort implements SharePort {
  readonly shares: RecordedShare[] = [];
  answer = true;

  async shareFiles(files: readonly ImageFile[]): Promise<boolean> {
    const fs = fileSystemPort.get();
    const bytes = await Promise.all(files.map((f) => fs.read(f.directory, f.name)));
    this.shares.push({ kind: "files", items: files.map((f) => f.name), bytes });
    return this.answer;
  }

  shareText(text: string): Promise<ShareTextResult> {
    this.shares.push({ kind: "text", items: [text], bytes: [] });
    return Promise.resolve(this.answer ? "shared" : "failed");
  }
}

export const sharePort = new PortSlot<SharePort>("share");
