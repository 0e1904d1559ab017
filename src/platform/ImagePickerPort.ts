import { PortSlot } from "./PortSlot";

export type ImageSource = "camera" | "gallery";

/** A picked picture: its bytes only. The picked file's own name and place are never handed on. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /** The type the platform reported, when it did. */
  readonly mimeType: string | undefined;
}

/** Lets the user pick one picture; undefined when the pick was cancelled. */
export interface ImagePickerPort {
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}

export const imagePickerPort = new PortSlot<ImagePickerPort>("image picker");
