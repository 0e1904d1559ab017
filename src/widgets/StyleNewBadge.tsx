import type { ReactNode } from "react";
import { BoxDecorations } from "../theme/BoxDecorations";
import { NewBadge } from "./NewBadge";

/** The "new" badge of a style item. */
export function StyleNewBadge(): ReactNode {
  return <NewBadge height={23} decoration={BoxDecorations.styleNewBadge} />;
}
