import type { RouteArguments, RouteEntry } from "./RouteEntry";

/**
 * A screen's state holder. `onInit` runs when the registry creates it (with the route's arguments), `onReady`
 * one frame after the first render, `onClose` when its route leaves the stack.
 */
export abstract class Controller {
  /** The route that created the controller; unset for one put outside a route. */
  route: RouteEntry | undefined;

  onInit(_args: RouteArguments): void {
    // Nothing by default.
  }
  onReady(): void {
    // Nothing by default.
  }
  onClose(): void {
    // Nothing by default.
  }
}
