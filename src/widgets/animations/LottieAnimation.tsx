import { useEffect, useRef, type ReactNode } from "react";
import { lottiePlayerPort } from "../../platform/LottiePlayerPort";

// The app's animation files by asset path ("assets/animations/loading.json").
const animations = import.meta.glob<object>("/assets/animations/*.json", { eager: true, import: "default" });

export function animationData(asset: string): object | undefined {
  return animations[asset.startsWith("/") ? asset : `/${asset}`];
}

/** A Lottie animation filling its box, one pass every `periodMs`, repeating while mounted. */
export function LottieAnimation({ asset, periodMs }: { asset: string; periodMs: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    const data = animationData(asset);
    if (el === null || data === undefined || !lottiePlayerPort.isSet) return undefined;
    const playback = lottiePlayerPort.get().play(el, data, periodMs);
    return () => {
      playback.stop();
    };
  }, [asset, periodMs]);
  return <div ref={box} data-testid="lottie" data-asset={asset} style={{ position: "absolute", inset: 0 }} />;
}
