import { PortSlot } from "./PortSlot";

/** A playing animation; `stop` releases it. */
export interface LottiePlayback {
  stop(): void;
}

/** Plays Lottie animation data into an element. */
export interface LottiePlayer {
  /** Plays `data` filling `container`, one pass every `periodMs`, repeating until stopped. */
  play(container: HTMLElement, data: object, periodMs: number): LottiePlayback;
}

/** Tests: records what is playing. */
export class RecordingLottiePlayer implements LottiePlayer {
  readonly playing: { data: object; periodMs: number }[] = [];
  stopped = 0;
  play(_container: HTMLElement, data: object, periodMs: number): LottiePlayback {
    const entry = { data, periodMs };
    this.playing.push(entry);
    return {
      stop: () => {
        this.stopped += 1;
        this.playing.splice(this.playing.indexOf(entry), 1);
      },
    };
  }
}

export const lottiePlayerPort = new PortSlot<LottiePlayer>("lottie player");
