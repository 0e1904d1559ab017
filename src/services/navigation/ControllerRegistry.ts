import type { Controller } from "./Controller";
import type { RouteEntry } from "./RouteEntry";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;
/** A controller is registered under its class, or under a text tag (a second controller of one class). */
export type ControllerKey = ControllerClass | string;

interface Registration {
  controller: Controller;
  ready: boolean;
}

/** The process-wide dependency registry of screen controllers. */
export class ControllerRegistry {
  private static readonly registrations = new Map<ControllerKey, Registration>();

  /** The registered controller for `key`, or a new one from `create` (its `onInit` runs at once). */
  static put<T extends Controller>(key: ControllerKey, create: () => T, route?: RouteEntry): T {
    const existing = ControllerRegistry.registrations.get(key);
    if (existing) return existing.controller as T;
    const controller = create();
    controller.route = route;
    ControllerRegistry.registrations.set(key, { controller, ready: false });
    controller.onInit(route?.arguments ?? {});
    return controller;
  }

  static find<T extends Controller>(key: ControllerClass<T> | string): T | undefined {
    return ControllerRegistry.registrations.get(key)?.controller as T | undefined;
  }

  static isRegistered(key: ControllerKey): boolean {
    return ControllerRegistry.registrations.has(key);
  }

  /** Runs `onReady` of the controller once; later calls do nothing. */
  static ready(key: ControllerKey): void {
    const reg = ControllerRegistry.registrations.get(key);
    if (!reg || reg.ready) return;
    reg.ready = true;
    reg.controller.onReady();
  }

  /** Removes the controller and runs its `onClose`. */
  static delete(key: ControllerKey): void {
    const reg = ControllerRegistry.registrations.get(key);
    if (!reg) return;
    ControllerRegistry.registrations.delete(key);
    reg.controller.onClose();
  }

  /** Removes every controller that `route` created, newest first. */
  static routeRemoved(route: RouteEntry): void {
    const owned = [...ControllerRegistry.registrations.entries()].filter(
      ([, r]) => r.controller.route === route,
    );
    for (const [key] of owned.reverse()) ControllerRegistry.delete(key);
  }

  /** Tests only: forget every controller without closing it. */
  static resetForTests(): void {
    ControllerRegistry.registrations.clear();
  }
}
