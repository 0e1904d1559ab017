import type * as FaceApiModule from "@vladmandic/face-api";
import type { DetectedFace, FaceDetector, FaceDetectorOptions, FaceDetectorPort } from "./FaceDetectorPort";

type FaceApi = typeof FaceApiModule;

/** The parts of the bundled TensorFlow build that the package's types leave out. */
interface TfRuntime {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  getBackend(): string;
  io: { decodeWeights(data: ArrayBuffer, specs: unknown[]): unknown };
}

/** The backend the detector runs on; the CPU one only when WebGL cannot start. */
const PREFERRED_BACKEND = "webgl";
/** The network's input size: the larger sizes find smaller faces, at more time per photo. */
const ACCURATE_INPUT_SIZE = 416;
const FAST_INPUT_SIZE = 224;
const SCORE_THRESHOLD = 0.5;

let loaded: Promise<{ api: FaceApi; backend: string }> | undefined;

/**
 * Loads the detector library (its own chunk, on first use) and the tiny face detector's weights, which ship
 * with the app's assets.
 */
function loadFaceApi(): Promise<{ api: FaceApi; backend: string }> {
  loaded ??= (async () => {
    const [api, manifest, weightsUrl] = await Promise.all([
      import("@vladmandic/face-api"),
      import("@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json").then(
        (m: { default: { weights: unknown[] }[] }) => m.default,
      ),
      import("@vladmandic/face-api/model/tiny_face_detector_model.bin?url").then(
        (m: { default: string }) => m.default,
      ),
    ]);
    const tf = api.tf as unknown as TfRuntime;
    if (!(await tf.setBackend(PREFERRED_BACKEND).catch(() => false))) await tf.setBackend("cpu");
    await tf.ready();
    const res = await fetch(weightsUrl);
    if (!res.ok) throw new Error(`the face detector's weights could not be loaded (${res.status})`);
    const map = tf.io.decodeWeights(await res.arrayBuffer(), manifest[0]?.weights ?? []);
    api.nets.tinyFaceDetector.loadFromWeightMap(
      map as Parameters<typeof api.nets.tinyFaceDetector.loadFromWeightMap>[0],
    );
    return { api, backend: tf.getBackend() };
  })();
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}

/** The backend in use once the detector has loaded (for the benchmark's figures). */
export async function faceDetectorBackend(): Promise<string> {
  return (await loadFaceApi()).backend;
}

async function decodeToCanvas(bytes: Uint8Array): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas");
    ctx.drawImage(bitmap, 0, 0);
    return canvas;
  } finally {
    bitmap.close();
  }
}

class WebDetector implements FaceDetector {
  /** Detections run one after another: the GPU does one at a time anyway, and each holds a decoded photo. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: FaceDetectorOptions) {}

  processImage(bytes: Uint8Array): Promise<DetectedFace[]> {
    const run = this.queue.then(() => this.detect(bytes));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async detect(bytes: Uint8Array): Promise<DetectedFace[]> {
    const { api } = await loadFaceApi();
    const canvas = await decodeToCanvas(bytes);
    const inputSize = this.options.performanceMode === "accurate" ? ACCURATE_INPUT_SIZE : FAST_INPUT_SIZE;
    const found = await api.detectAllFaces(
      canvas,
      new api.TinyFaceDetectorOptions({ inputSize, scoreThreshold: SCORE_THRESHOLD }),
    );
    // The detector has no minimum face size of its own: smaller boxes are dropped here.
    const minWidth = this.options.minFaceSize * canvas.width;
    canvas.width = 0;
    return found
      .map((d) => ({ left: d.box.x, top: d.box.y, width: d.box.width, height: d.box.height }))
      .filter((f) => f.width >= minWidth);
  }
}

/**
 * On-device face detection in the browser: the tiny face detector on the WebGL backend. It gives face boxes
 * only; landmarks, classification and contours are not computed (nothing in the app reads them).
 */
export class WebFaceDetector implements FaceDetectorPort {
  create(options: FaceDetectorOptions): FaceDetector {
    return new WebDetector(options);
  }
}
