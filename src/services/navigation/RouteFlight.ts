import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { flushSync } from "react-dom";
import { viewTransitionPort } from "@/platform/ViewTransitionPort";
import type { RouteEntry } from "./RouteEntry";

/** How long a flight (or the cross-fade in its place) runs. */
export const FLIGHT_MS = 200;
/** The longest wait for the arriving route's heroes (a route whose view still loads). */
export const FLIGHT_WAIT_MS = 300;

/**
 * Hero flights between routes. A route change made through `around` is drawn as one shared-element
 * transition: the stack changes at once, but the view keeps showing the old entries (`displayed`) until
 * the transition has captured them; then the new state is drawn and the heroes of both ends fly. Without
 * view transitions, an arriving entry fades in by its own transition and a leaving one fades out.
 *
 * Each hero tag is carried by one element at a time: the hero of the topmost displayed entry.
 */
export class RouteFlight {
  private static _instance: RouteFlight | undefined;

  static get instance(): RouteFlight {
    RouteFlight._instance ??= new RouteFlight();
    return RouteFlight._instance;
  }

  /** The entries the view draws while a flight holds the old state. */
  frozen: readonly RouteEntry[] | undefined = undefined;
  /** Entries fading out (the cross-fade without view transitions). */
  readonly leaving = observable.set<number>();
  /** Tag → the entries that show a hero with that tag. */
  readonly heroes = observable.map<string, RouteEntry[]>();
  private readonly waiters = new Set<() => void>();
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<RouteFlight, "unfreeze">(this, {
      frozen: observableShallow,
      unfreeze: action,
      registerHero: action,
    });
  }

  /** What the route view draws. */
  displayed(entries: readonly RouteEntry[]): readonly RouteEntry[] {
    return this.frozen ?? entries;
  }

  /** Whether `entry` is the one that carries `tag` now. */
  holds(tag: string, entry: RouteEntry, entries: readonly RouteEntry[]): boolean {
    const shown = this.displayed(entries);
    let best: RouteEntry | undefined;
    for (const e of this.heroes.get(tag) ?? []) {
      if (shown.includes(e) && (best === undefined || shown.indexOf(e) > shown.indexOf(best))) best = e;
    }
    return best === entry;
  }

  /** A hero of `entry` with `tag` is shown; the returned function removes it. */
  registerHero(tag: string, entry: RouteEntry): () => void {
    this.heroes.set(tag, [...(this.heroes.get(tag) ?? []), entry]);
    for (const wake of [...this.waiters]) wake();
    return action(() => {
      const left = [...(this.heroes.get(tag) ?? [])];
      const at = left.indexOf(entry);
      if (at >= 0) left.splice(at, 1);
      if (left.length > 0) this.heroes.set(tag, left);
      else this.heroes.delete(tag);
    });
  }

  /**
   * Makes a stack change as a flight. `change` runs at once; `arriving` is the entry it pushes (its heroes
   * are waited for), `leavingEntry` the one it removes.
   */
  around(
    entries: readonly RouteEntry[],
    change: () => void,
    { arriving, leavingEntry }: { arriving?: RouteEntry; leavingEntry?: RouteEntry } = {},
  ): void {
    if (!viewTransitionPort.isSet || this.frozen !== undefined) {
      change();
      return;
    }
    const port = viewTransitionPort.get();
    if (!port.supported) {
      if (leavingEntry === undefined) {
        change();
        return;
      }
      // The cross-fade: the leaving entry stays drawn while it fades out.
      runInAction(() => {
        this.frozen = [...entries];
        this.leaving.add(leavingEntry.key);
        change();
      });
      this.timers.push(
        setTimeout(() => {
          this.unfreeze();
        }, FLIGHT_MS),
      );
      return;
    }
    runInAction(() => {
      this.frozen = [...entries];
      change();
    });
    void port.run(async () => {
      flushSync(() => {
        this.unfreeze();
      });
      if (arriving !== undefined) await this.heroesOf(arriving);
    });
  }

  /** Tests only. */
  resetForTests(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.unfreeze();
    runInAction(() => {
      this.heroes.clear();
    });
  }

  private unfreeze(): void {
    this.frozen = undefined;
    this.leaving.clear();
  }

  /** Settles once a hero of `entry` is shown, or after the longest wait. */
  private heroesOf(entry: RouteEntry): Promise<void> {
    const shown = (): boolean => [...this.heroes.values()].some((list) => list.includes(entry));
    if (shown()) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        this.waiters.delete(wake);
        clearTimeout(timer);
        // One more task, so the heroes' names (set by their next render) are drawn in the new state.
        setTimeout(resolve, 16);
      };
      const wake = (): void => {
        if (shown()) done();
      };
      const timer = setTimeout(done, FLIGHT_WAIT_MS);
      this.waiters.add(wake);
    });
  }
}
