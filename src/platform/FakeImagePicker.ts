import type { ImagePickerPort, ImageSource, PickedImage } from "./ImagePickerPort";

/** Answers queued picks in order (undefined = cancelled); records the sources asked for. */
export class FakeImagePicker implements ImagePickerPort {
  readonly asked: ImageSource[] = [];
  private readonly queue: (PickedImage | undefined)[] = [];

  next(image: PickedImage | undefined): this {
    this.queue.push(image);
    return this;
  }

  pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.asked.push(source);
    return Promise.resolve(this.queue.shift());
  }
}
