import type { ReactNode } from "react";

/** Placeholder until the shared create views arrive. */
export function MoreStylesBottom(): ReactNode {
  return null;
}
