import { reaction } from "mobx";
import type { FirebaseAnalyticsPort } from "@/nimbra/platform/FirebaseAnalyticsPort";
import { isRouteName } from "./AppRoutes";
import type { RouteStack } from "./RouteStack";

/**
 * Reports each change of the current named route to platform analytics as "screen_view". Popups, sheets and the
 * unnamed full-screen viewer are not named routes and report nothing; popping back to a route reports it again.
 */
export function observeRoutesForAnalytics(stack: RouteStack, analytics: FirebaseAnalyticsPort): () => void {
  return reaction(
    () => {
      for (let i = stack.entries.length - 1; i >= 0; i--) {
        const e = stack.entries[i];
        if (e && isRouteName(e.name)) return e;
      }
      return undefined;
    },
    (entry) => {
      if (entry) analytics.logEvent("screen_view", { screen_name: entry.name }).catch(() => undefined);
    },
    { fireImmediately: true },
  );
}
