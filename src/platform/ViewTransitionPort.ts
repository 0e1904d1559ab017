import { PortSlot } from "./PortSlot";

/** Shared-element transitions between two states of the page. */
export interface ViewTransitionPort {
  /** Whether the browser can run a view transition. */
  readonly supported: boolean;
  /**
   * Captures the page, runs `update` (which changes the page; its promise settles once the new state is
   * drawn) and animates from the old state to the new one. Settles when the animation has ended; without
   * support `update` simply runs.
   */
  run(update: () => Promise<void> | void): Promise<void>;
}

type StartViewTransition = (update: () => Promise<void> | void) => { finished: Promise<void> };

export class WebViewTransitionPort implements ViewTransitionPort {
  private get start(): StartViewTransition | undefined {
    const doc = document as Document & { startViewTransition?: StartViewTransition };
    return typeof doc.startViewTransition === "function" ? doc.startViewTransition.bind(doc) : undefined;
  }

  get supported(): boolean {
    return this.start !== undefined;
  }

  async run(update: () => Promise<void> | void): Promise<void> {
    const start = this.start;
    if (start === undefined) {
      await update();
      return;
    }
    // A transition the browser skips (a hidden tab, two elements with one name) still runs the update.
    await start(update).finished.catch(() => undefined);
  }
}

/** Tests: records the transitions and runs each update at once. */
export class FakeViewTransitionPort implements ViewTransitionPort {
  runs = 0;
  constructor(readonly supported = true) {}
  async run(update: () => Promise<void> | void): Promise<void> {
    this.runs += 1;
    await update();
  }
}

export const viewTransitionPort = new PortSlot<ViewTransitionPort>("view transition");

export function wireViewTransitionPort(): void {
  viewTransitionPort.set(new WebViewTransitionPort());
}
