import { Capacitor } from "@capacitor/core";
import type { ImagePickerPort, ImageSource, PickedImage } from "./ImagePickerPort";

/** Native: the camera plugin (camera or gallery). Browser: a file chooser, with the camera offered for "camera". */
export class WebImagePicker implements ImagePickerPort {
  pick(source: ImageSource): Promise<PickedImage | undefined> {
    return Capacitor.isNativePlatform() ? this.pickNative(source) : this.pickFile(source);
  }

  private async pickNative(source: ImageSource): Promise<PickedImage | undefined> {
    let webPath: string | undefined;
    let format: string | undefined;
    try {
      // The camera plugin loads on the first native pick; the browser's file chooser needs none of it.
      const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
      });
      webPath = photo.webPath;
      format = photo.format;
    } catch (err) {
      // The plugin rejects a cancelled pick with a message and no code of its own.
      if (/cancel/i.test(String(err))) return undefined;
      throw err;
    }
    if (webPath === undefined) return undefined;
    const res = await fetch(webPath);
    if (!res.ok) throw new Error(`could not read the picked picture (${res.status})`);
    return { bytes: new Uint8Array(await res.arrayBuffer()), mimeType: `image/${format}` };
  }

  private pickFile(source: ImageSource): Promise<PickedImage | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      const done = (): void => {
        input.remove();
      };
      input.addEventListener("cancel", () => {
        done();
        resolve(undefined);
      });
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(undefined);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => {
            resolve({ bytes: new Uint8Array(buffer), mimeType: file.type === "" ? undefined : file.type });
          },
          (err: unknown) => {
            reject(err instanceof Error ? err : new Error(String(err)));
          },
        );
      });
      document.body.append(input);
      input.click();
    });
  }
}
