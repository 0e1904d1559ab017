import { faceDetectorPort } from "./FaceDetectorPort";
import { multiImagePickerPort } from "./MultiImagePickerPort";
import { WebFaceDetector } from "./WebFaceDetector";
import { WebMultiImagePicker } from "./WebMultiImagePicker";

/** Sets the web implementations of the avatar flow's ports: face detection and the multi-image pick. */
export function wireAvatarPorts(): void {
  faceDetectorPort.set(new WebFaceDetector());
  multiImagePickerPort.set(new WebMultiImagePicker());
}
