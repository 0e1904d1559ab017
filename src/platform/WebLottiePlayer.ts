/*
 * Plays looping SVG animations inside a given element. Each play call returns its stop handle at
 * once, while the player module may still be loading; all calls share one load through a
 * module-level promise. A stop that comes before the load ends keeps the animation from being
 * created, and a later one destroys it.
 */
import type * as LottieLight from "lottie-web/build/player/lottie_light";
import type { LottiePlayback, LottiePlayer } from "./LottiePlayerPort";

interface LottieTiming {
  fr?: number;
  ip?: number;
  op?: number;
}

type LottieModule = typeof LottieLight;

// The player loads with the first animation, not with the app's first chunk.
let loading: Promise<LottieModule> | undefined;
function loadPlayer(): Promise<LottieModule> {
  loading ??= import("lottie-web/build/player/lottie_light");
  return loading;
}

/** The light SVG player (no expressions, no eval), fetched the first time an animation plays. */
export class WebLottiePlayer implements LottiePlayer {
  play(container: HTMLElement, data: object, periodMs: number): LottiePlayback {
    let stopped = false;
    let destroy: (() => void) | undefined;
    loadPlayer().then(
      ({ default: lottie }) => {
        if (stopped) return;
        const item = lottie.loadAnimation({
          container,
          renderer: "svg",
          loop: true,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
        });
        const t = data as LottieTiming;
        // The speed is the natural length over the wanted length: frames 0 to 60 at 30 per second
        // last 2000 ms, so a periodMs of 1000 gives speed 2. Without a usable fr or op the speed
        // is 1.
        const naturalMs = t.fr && t.op !== undefined ? ((t.op - (t.ip ?? 0)) / t.fr) * 1000 : periodMs;
        item.setSpeed(naturalMs / periodMs);
        destroy = () => {
          item.destroy();
        };
      },
      (err: unknown) => {
        console.error("The animation player could not load", err);
      },
    );
    return {
      stop: () => {
        stopped = true;
        destroy?.();
        destroy = undefined;
      },
    };
  }
}
