import type { MultiImagePickerPort, PickedPhoto } from "./MultiImagePickerPort";

/**
 * A file chooser for several pictures. The browser hands over the files as they are (the quality asked for
 * applies on a device's gallery only); each file's bytes are read when the check of that photo starts.
 */
export class WebMultiImagePicker implements MultiImagePickerPort {
  pickMultiImage(_options: { imageQuality: number }): Promise<PickedPhoto[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = true;
      input.style.display = "none";
      input.addEventListener("cancel", () => {
        input.remove();
        resolve([]);
      });
      input.addEventListener("change", () => {
        const files = [...(input.files ?? [])];
        input.remove();
        resolve(files.map((file) => ({ bytes: async () => new Uint8Array(await file.arrayBuffer()) })));
      });
      document.body.append(input);
      input.click();
    });
  }
}
