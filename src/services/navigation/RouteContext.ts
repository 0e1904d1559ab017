import { createContext, useContext } from "react";
import type { RouteArguments, RouteEntry } from "./RouteEntry";

/** The stack entry a view is rendered in. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The argument map of the route the view is rendered in ({} outside a route). */
export function useRouteArguments(): RouteArguments {
  return useContext(RouteContext)?.arguments ?? {};
}
