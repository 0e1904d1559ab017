import { useEffect, useState } from "react";
import { imageCachePort } from "../platform/ImageCache";

export interface CachedImageState {
  /** What the image element loads; undefined while the cache answers. */
  src: string | undefined;
  /** The picture could not be resolved at all. */
  failed: boolean;
}

/** Resolves a network picture through the on-device image cache and gives it back on unmount. */
export function useCachedImage(url: string): CachedImageState {
  const [state, setState] = useState<CachedImageState & { url: string }>({
    url,
    src: undefined,
    failed: false,
  });
  useEffect(() => {
    if (url === "" || !imageCachePort.isSet) return;
    let live = true;
    let release: (() => void) | undefined;
    imageCachePort
      .get()
      .acquire(url)
      .then(
        (image) => {
          if (!live) {
            image.release();
            return;
          }
          release = () => {
            image.release();
          };
          setState({ url, src: image.src, failed: false });
        },
        () => {
          if (live) setState({ url, src: undefined, failed: true });
        },
      );
    return () => {
      live = false;
      release?.();
    };
  }, [url]);
  if (url === "") return { src: undefined, failed: true };
  // Without a cache (a test without the port) the picture loads straight from its URL.
  if (!imageCachePort.isSet) return { src: url, failed: false };
  // A state left from a previous URL is not shown for the new one.
  return state.url === url ? { src: state.src, failed: state.failed } : { src: undefined, failed: false };
}

export interface ImageLoadState {
  src: string | undefined;
  loaded: boolean;
  broken: boolean;
  onLoad: () => void;
  onError: () => void;
}

/** The cached source of a picture and whether the `<img>` showing it has loaded or failed. */
export function useImageLoadState(url: string): ImageLoadState {
  const { src, failed } = useCachedImage(url);
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  return {
    src,
    loaded: src !== undefined && loadedSrc === src,
    broken: failed || (src !== undefined && failedSrc === src),
    onLoad: () => {
      setLoadedSrc(src);
    },
    onError: () => {
      setFailedSrc(src);
    },
  };
}
