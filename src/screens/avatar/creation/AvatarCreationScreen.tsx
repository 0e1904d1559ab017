import type { ReactNode } from "react";
import { PlaceholderScreen } from "../../PlaceholderScreen";

/** Not built yet: shows the route's name. */
export function AvatarCreationScreen(): ReactNode {
  return <PlaceholderScreen />;
}
