import type { ReactNode } from "react";

/** The part of the slide-to-dismiss page that the hero flight reads when a pop begins. */
export interface DismissiblePageState {
  readonly offset: { x: number; y: number };
  readonly scale: number;
}

interface HeroWidgetProps {
  tag: string;
  children: ReactNode;
  /** The slide-to-dismiss page state of the full-screen viewer, when there is one. */
  dismissState?: { readonly current: DismissiblePageState | null };
}

/** A CSS identifier for a hero tag (tags are page indices as decimal texts). */
export function heroTransitionName(tag: string): string {
  return `mivora-hero-${tag.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

/**
 * A shared element between two routes: both ends carry the same view-transition name, so a route change
 * made inside a view transition flies the picture from one place to the other. When the pop starts from a
 * dragged or scaled page, the flight starts from where the user let go.
 */
export function HeroWidget({ tag, children, dismissState }: HeroWidgetProps): ReactNode {
  const state = dismissState?.current ?? null;
  const moved = state !== null && (state.offset.x !== 0 || state.offset.y !== 0 || state.scale !== 1);
  return (
    <div
      data-hero-tag={tag}
      style={{
        viewTransitionName: heroTransitionName(tag),
        ...(moved
          ? { transform: `translate(${state.offset.x}px, ${state.offset.y}px) scale(${state.scale})` }
          : {}),
      }}
    >
      {children}
    </div>
  );
}
