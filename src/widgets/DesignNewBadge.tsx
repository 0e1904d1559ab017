import type { ReactNode } from "react";
import { BoxDecorations } from "../theme/BoxDecorations";
import { NewBadge } from "./NewBadge";

/** The "new" badge of a design card. */
export function DesignNewBadge(): ReactNode {
  return <NewBadge height={27} decoration={BoxDecorations.designNewBadge} />;
}
