import type { DetectedFace, FaceDetector, FaceDetectorOptions, FaceDetectorPort } from "./FaceDetectorPort";

/**
 * Answers a face count per image from the image's first byte (the tests' photos are one-byte markers), or
 * throws for a marker listed in `failing`. Records the options and every call.
 */
export class FakeFaceDetector implements FaceDetectorPort, FaceDetector {
  readonly created: FaceDetectorOptions[] = [];
  readonly processed: Uint8Array[] = [];
  readonly failing = new Set<number>();
  /** Checks that have started and not finished. */
  running = 0;
  maxRunning = 0;
  /** Held checks: a test releases them in any order through `release`. */
  hold = false;
  private readonly held: { marker: number; resolve: () => void }[] = [];

  constructor(private readonly facesOf: (marker: number) => number = (m) => m % 10) {}

  create(options: FaceDetectorOptions): FaceDetector {
    this.created.push(options);
    return this;
  }

  async processImage(bytes: Uint8Array): Promise<DetectedFace[]> {
    this.processed.push(bytes);
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      const marker = bytes[0] ?? 0;
      if (this.hold) await new Promise<void>((resolve) => this.held.push({ marker, resolve }));
      else await Promise.resolve();
      if (this.failing.has(marker)) throw new Error("detector failed");
      return Array.from({ length: this.facesOf(marker) }, (_, i) => ({
        left: i * 10,
        top: 0,
        width: 10,
        height: 10,
      }));
    } finally {
      this.running--;
    }
  }

  /** Lets the held check of the photo with this marker finish; false when none is held. */
  release(marker: number): boolean {
    const at = this.held.findIndex((h) => h.marker === marker);
    const [found] = at < 0 ? [] : this.held.splice(at, 1);
    found?.resolve();
    return found !== undefined;
  }

  get heldMarkers(): number[] {
    return this.held.map((h) => h.marker);
  }
}
