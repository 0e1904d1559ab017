import { useEffect, useRef, type ReactNode } from "react";
import { useRoute } from "../services/navigation/RouteContext";

export interface AdaptivePopScopeProps {
  children: ReactNode;
  /** Read at each back request: true lets the pop happen. */
  canPop: boolean;
  /** Runs when a back request is refused. */
  onPopInvoked: () => void;
}

/** Guards its route against the platform's back request while `canPop` is false. */
export function AdaptivePopScope({ children, canPop, onPopInvoked }: AdaptivePopScopeProps): ReactNode {
  const route = useRoute();
  const latest = useRef({ canPop, onPopInvoked });
  useEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useEffect(() => {
    if (!route) return undefined;
    return route.addGuard(() => {
      if (latest.current.canPop) return true;
      latest.current.onPopInvoked();
      return false;
    });
  }, [route]);
  return children;
}
