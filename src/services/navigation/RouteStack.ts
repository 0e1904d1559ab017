import { action, makeObservable, observableShallow } from "mobx";
import { ControllerRegistry } from "./ControllerRegistry";
import { RouteEntry, type RouteRequest } from "./RouteEntry";
import { RouteFlight } from "./RouteFlight";

/** What became of a back request. */
export type BackOutcome = "popped" | "refused" | "atRoot";

/**
 * The app's one navigator: a stack of pages, dialogs and sheets. Lower entries stay mounted. The last entry is
 * never popped, so the app is never left without a screen.
 */
export class RouteStack {
  private static _instance: RouteStack | undefined;

  static get instance(): RouteStack {
    RouteStack._instance ??= new RouteStack();
    return RouteStack._instance;
  }

  entries: RouteEntry[] = [];

  constructor() {
    makeObservable<RouteStack, "remove">(this, {
      entries: observableShallow,
      push: action,
      pop: action,
      replace: action,
      replaceAll: action,
      popUntil: action,
      removeEntry: action,
      remove: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get names(): string[] {
    return this.entries.map((e) => e.name);
  }

  /** Opens a route on top. */
  push(request: RouteRequest): RouteEntry {
    const entry = new RouteEntry(request);
    const add = (): void => {
      this.entries.push(entry);
    };
    if (entry.heroFlight) RouteFlight.instance.around(this.entries, add, { arriving: entry });
    else add();
    return entry;
  }

  /** Pops the top entry; refuses (false) when it is the only one. */
  pop(): boolean {
    const top = this.top;
    if (!top || this.entries.length <= 1) return false;
    this.remove(top);
    return true;
  }

  /** Swaps the top entry for a new one. */
  replace(request: RouteRequest): RouteEntry {
    const old = this.top;
    const entry = new RouteEntry(request);
    if (old) this.remove(old);
    this.entries.push(entry);
    return entry;
  }

  /** Removes every entry (newest first) and opens `request` alone. */
  replaceAll(request: RouteRequest): RouteEntry {
    for (const e of [...this.entries].reverse()) this.remove(e);
    const entry = new RouteEntry(request);
    this.entries.push(entry);
    return entry;
  }

  /** Pops while `test` holds for the top entry, re-reading it after each pop; the last entry stays. */
  popWhile(test: (top: RouteEntry) => boolean): number {
    let popped = 0;
    for (let top = this.top; top && test(top) && this.pop(); top = this.top) popped += 1;
    return popped;
  }

  /** Pops until `test` holds for the top entry (or one entry is left). */
  popUntil(test: (top: RouteEntry) => boolean): number {
    return this.popWhile((top) => !test(top));
  }

  /** Removes one entry wherever it is (a sheet closing itself below a newer dialog). */
  removeEntry(entry: RouteEntry): boolean {
    if (!this.entries.includes(entry) || this.entries.length <= 1) return false;
    this.remove(entry);
    return true;
  }

  /** The platform's back button or the browser's back: the top entry's guards decide. */
  handleBackRequest(): BackOutcome {
    const top = this.top;
    if (!top) return "atRoot";
    if (!top.allowsBack()) return "refused";
    return this.pop() ? "popped" : "atRoot";
  }

  /** Tests only: empties the stack, closing every entry. */
  resetForTests(): void {
    for (const e of [...this.entries].reverse()) this.remove(e);
  }

  private remove(entry: RouteEntry): void {
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    const take = (): void => {
      this.entries.splice(at, 1);
    };
    if (entry.heroFlight) RouteFlight.instance.around(this.entries, take, { leavingEntry: entry });
    else take();
    entry._markRemoved();
    ControllerRegistry.routeRemoved(entry);
  }
}
