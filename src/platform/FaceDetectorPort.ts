import { PortSlot } from "./PortSlot";

/** How a detector is made: the options of the platform's face detection. */
export interface FaceDetectorOptions {
  /** The smallest face to report, as a share of the image width. */
  readonly minFaceSize: number;
  readonly landmarks: boolean;
  readonly classification: boolean;
  readonly contours: boolean;
  readonly tracking: boolean;
  readonly performanceMode: "fast" | "accurate";
}

/** One found face: its box in image pixels. */
export interface DetectedFace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One detector; `processImage` answers the faces of an encoded image (JPEG, PNG), throws when it cannot. */
export interface FaceDetector {
  processImage(bytes: Uint8Array): Promise<DetectedFace[]>;
}

/** On-device face detection. */
export interface FaceDetectorPort {
  create(options: FaceDetectorOptions): FaceDetector;
}

export const faceDetectorPort = new PortSlot<FaceDetectorPort>("face detector");
