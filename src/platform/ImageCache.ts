import { PortSlot } from "./PortSlot";

/** A picture ready to show; `release` gives it back once no view shows it. */
export interface CachedImage {
  /** The URL an image element loads. */
  readonly src: string;
  /** Whether it came from the on-device cache. */
  readonly fromCache: boolean;
  release(): void;
}

/** The on-device cache of network pictures: a picture shown once shows again offline. */
export interface ImageCache {
  /** Resolves a network picture to a displayable URL, from the cache or the network (then stored). */
  acquire(url: string): Promise<CachedImage>;
}

export const imageCachePort = new PortSlot<ImageCache>("image cache");
