import { useEffect, useRef, type ReactNode } from "react";
import type { LottiePlayback } from "@/platform/LottiePlayerPort";
import { lottiePlayerPort } from "@/platform/LottiePlayerPort";

// The app's animation files by asset path ("assets/animations/loading.json"); each loads when first played,
// alongside the player, which loads then too.
const animations = import.meta.glob<object>("/assets/animations/*.json", { import: "default" });

export function animationData(asset: string): Promise<object> | undefined {
  return animations[asset.startsWith("/") ? asset : `/${asset}`]?.();
}

/** A Lottie animation filling its box, one pass every `periodMs`, repeating while mounted. */
export function LottieAnimation({ asset, periodMs }: { asset: string; periodMs: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (el === null || !lottiePlayerPort.isSet) return undefined;
    const data = animationData(asset);
    if (data === undefined) return undefined;
    let stopped = false;
    let playback: LottiePlayback | undefined;
    data.then(
      (loaded) => {
        if (!stopped) playback = lottiePlayerPort.get().play(el, loaded, periodMs);
      },
      (err: unknown) => {
        console.error("The animation could not load", err);
      },
    );
    return () => {
      stopped = true;
      playback?.stop();
    };
  }, [asset, periodMs]);
  return <div ref={box} data-testid="lottie" data-asset={asset} style={{ position: "absolute", inset: 0 }} />;
}
