import { PortSlot } from "./PortSlot";

/** One picture of a multi-image pick; its bytes are read only when asked for, so a large pick is not held at once. */
export interface PickedPhoto {
  readonly bytes: () => Promise<Uint8Array>;
}

/** Lets the user pick any number of pictures from the gallery; an empty list when the pick was cancelled. */
export interface MultiImagePickerPort {
  pickMultiImage(options: { imageQuality: number }): Promise<PickedPhoto[]>;
}

export const multiImagePickerPort = new PortSlot<MultiImagePickerPort>("multi-image picker");

/** Answers queued picks in order (an empty list once the queue is empty); records the options asked for. */
export class FakeMultiImagePicker implements MultiImagePickerPort {
  readonly asked: { imageQuality: number }[] = [];
  private readonly queue: Uint8Array[][] = [];

  next(photos: Uint8Array[]): this {
    this.queue.push(photos);
    return this;
  }

  pickMultiImage(options: { imageQuality: number }): Promise<PickedPhoto[]> {
    this.asked.push(options);
    const photos = this.queue.shift() ?? [];
    return Promise.resolve(photos.map((b) => ({ bytes: () => Promise.resolve(b) })));
  }
}
