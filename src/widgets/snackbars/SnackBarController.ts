import { action, makeObservable, observable } from "mobx";

export type SnackBarIcon = "checkCircle" | "copy" | "warning";

export type SnackBarContent =
  | { kind: "info"; icon: SnackBarIcon; message: string }
  | { kind: "error"; message: string }
  | { kind: "report"; message: string };

export interface SnackBar {
  readonly id: number;
  readonly content: SnackBarContent;
  /** Sliding in, on screen, sliding out. */
  phase: "in" | "shown" | "out";
}

export const SNACKBAR_SLIDE_MS = 300;
export const SNACKBAR_SHOWN_MS = 4000;

/**
 * The snackbar queue: at most one snackbar, showing or waiting. One asked for while it holds one is dropped,
 * never queued behind it.
 */
export class SnackBarController {
  private static _instance: SnackBarController | undefined;

  static get instance(): SnackBarController {
    SnackBarController._instance ??= new SnackBarController();
    return SnackBarController._instance;
  }

  current: SnackBar | undefined = undefined;
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  private constructor() {
    makeObservable(this, { current: observable, show: action, setPhase: action, clear: action });
  }

  get isSnackbarOpen(): boolean {
    return this.current !== undefined;
  }

  /** Shows the snackbar unless one is showing or waiting; true when it was taken. */
  show(content: SnackBarContent): boolean {
    if (this.current !== undefined) return false;
    const bar: SnackBar = observable({ id: this.nextId++, content, phase: "in" });
    this.current = bar;
    this.timers = [
      setTimeout(() => {
        this.setPhase(bar, "shown");
      }, SNACKBAR_SLIDE_MS),
      setTimeout(() => {
        this.setPhase(bar, "out");
      }, SNACKBAR_SLIDE_MS + SNACKBAR_SHOWN_MS),
      setTimeout(
        () => {
          this.clear(bar);
        },
        2 * SNACKBAR_SLIDE_MS + SNACKBAR_SHOWN_MS,
      ),
    ];
    return true;
  }

  setPhase(bar: SnackBar, phase: SnackBar["phase"]): void {
    if (this.current === bar) bar.phase = phase;
  }

  clear(bar: SnackBar): void {
    if (this.current === bar) this.current = undefined;
  }

  /** Tests only. */
  static resetForTests(): void {
    for (const t of SnackBarController._instance?.timers ?? []) clearTimeout(t);
    SnackBarController._instance = undefined;
  }
}
