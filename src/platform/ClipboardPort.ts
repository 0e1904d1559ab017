import { PortSlot } from "./PortSlot";

/** The system clipboard. */
export interface ClipboardPort {
  /** Throws when the text could not be written. */
  writeText(text: string): Promise<void>;
}

export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    // The plugin loads on the first copy.
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
  }
}

/** Tests: keeps the texts written; `fail` makes every write throw. */
export class FakeClipboard implements ClipboardPort {
  readonly texts: string[] = [];
  fail = false;
  writeText(text: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error("clipboard unavailable"));
    this.texts.push(text);
    return Promise.resolve();
  }
}

export const clipboardPort = new PortSlot<ClipboardPort>("clipboard");
