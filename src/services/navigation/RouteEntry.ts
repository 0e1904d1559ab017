import type { ComponentType } from "react";

/** What a stack entry is: a screen, a dialog over it, or a bottom sheet over it. */
export type RouteKind = "page" | "dialog" | "sheet";

/** Route arguments: text keys to any value (objects and callbacks included), in insertion order. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** How an entry comes in. */
export type RouteTransition = "default" | "fade" | "none";

/** A back-request guard: true lets the pop happen; false refuses it (after running its own refusal action). */
export type BackGuard = () => boolean;

export interface RouteRequest {
  name: string;
  kind?: RouteKind;
  arguments?: RouteArguments;
  /** An opaque entry hides the entries below it (they stay mounted). Pages are opaque by default. */
  opaque?: boolean;
  transition?: RouteTransition;
  transitionMs?: number;
  /** For entries that are not in the route table (popups, sheets, the full-screen viewer). */
  view?: ComponentType;
  /** Sheets and dialogs: a tap on the barrier closes the entry. */
  barrierDismissible?: boolean;
  /** A dimming layer under the entry's view (sheets always have one). */
  barrierColor?: string;
  /** The platform's back-swipe gesture may close the entry (pages only; on by default). */
  backSwipe?: boolean;
  /** Its push and its pop fly the heroes shared with the entry below (see RouteFlight). */
  heroFlight?: boolean;
}

let nextKey = 1;

/** One entry of the route stack. */
export class RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: RouteArguments;
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly transitionMs: number;
  readonly view: ComponentType | undefined;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly backSwipe: boolean;
  readonly heroFlight: boolean;
  /** Settles when the entry leaves the stack. */
  readonly closed: Promise<void>;

  private readonly guards = new Set<BackGuard>();
  private markClosed!: () => void;
  private _removed = false;

  constructor(request: RouteRequest) {
    this.key = nextKey++;
    this.name = request.name;
    this.kind = request.kind ?? "page";
    this.arguments = request.arguments ?? {};
    this.opaque = request.opaque ?? this.kind === "page";
    this.transition = request.transition ?? "default";
    this.transitionMs = request.transitionMs ?? 250;
    this.view = request.view;
    this.barrierDismissible = request.barrierDismissible ?? this.kind === "sheet";
    this.barrierColor = request.barrierColor ?? (this.kind === "sheet" ? "rgba(0, 0, 0, 0.54)" : undefined);
    this.backSwipe = this.kind === "page" && (request.backSwipe ?? true);
    this.heroFlight = request.heroFlight ?? false;
    this.closed = new Promise<void>((resolve) => {
      this.markClosed = resolve;
    });
  }

  get removed(): boolean {
    return this._removed;
  }

  /** Adds a back guard for this entry; the returned function removes it. */
  addGuard(guard: BackGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** Asks every guard in turn; the first refusal stops the pop. */
  allowsBack(): boolean {
    for (const guard of [...this.guards]) if (!guard()) return false;
    return true;
  }

  /** Called by the stack once the entry is removed. */
  _markRemoved(): void {
    if (this._removed) return;
    this._removed = true;
    this.markClosed();
  }
}
