import { clipboardPort, WebClipboard } from "./ClipboardPort";
import { gallerySaverPort, WebGallerySaver } from "./GallerySaverPort";
import { sharePort, WebSharePort } from "./SharePort";

/** The web implementations of the share sheet, the gallery saver and the clipboard (entry point). */
export function wireShareSavePorts(): void {
  sharePort.set(new WebSharePort());
  gallerySaverPort.set(new WebGallerySaver());
  clipboardPort.set(new WebClipboard());
}
