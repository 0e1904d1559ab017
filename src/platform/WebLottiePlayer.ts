import lottie from "lottie-web/build/player/lottie_light";
import type { LottiePlayback, LottiePlayer } from "./LottiePlayerPort";

interface LottieTiming {
  fr?: number;
  ip?: number;
  op?: number;
}

/** The light SVG player (no expressions, no eval). */
export class WebLottiePlayer implements LottiePlayer {
  play(container: HTMLElement, data: object, periodMs: number): LottiePlayback {
    const item = lottie.loadAnimation({
      container,
      renderer: "svg",
      loop: true,
      autoplay: true,
      animationData: data,
      rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
    });
    const t = data as LottieTiming;
    const naturalMs = t.fr && t.op !== undefined ? ((t.op - (t.ip ?? 0)) / t.fr) * 1000 : periodMs;
    item.setSpeed(naturalMs / periodMs);
    return {
      stop: () => {
        item.destroy();
      },
    };
  }
}
