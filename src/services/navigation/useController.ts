import { useEffect } from "react";
import { nextFrame } from "@/utils/nextFrame";
import type { Controller } from "./Controller";
import { ControllerRegistry, type ControllerKey } from "./ControllerRegistry";
import { useRoute } from "./RouteContext";

/**
 * Registers the screen's controller when the screen is built (an existing one is reused): `onInit` at once with
 * the route's arguments, `onReady` one frame after the first render; `onClose` follows when the route is removed.
 */
export function useController<T extends Controller>(key: ControllerKey, create: () => T): T {
  const route = useRoute();
  const controller = ControllerRegistry.put(key, create, route);
  useEffect(
    () =>
      nextFrame(() => {
        ControllerRegistry.ready(key);
      }),
    [key],
  );
  return controller;
}
