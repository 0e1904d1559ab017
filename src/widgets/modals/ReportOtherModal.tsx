import type { ReactNode } from "react";
import { PlaceholderScreen } from "../../screens/PlaceholderScreen";

/** Not built yet: shows the route's name. */
export function ReportOtherModal(): ReactNode {
  return <PlaceholderScreen />;
}
