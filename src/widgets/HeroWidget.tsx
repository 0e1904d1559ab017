import { observer } from "mobx-react-lite";
import { useContext, useEffect, type ReactNode } from "react";
import { RouteContext } from "../services/navigation/RouteContext";
import { RouteFlight } from "../services/navigation/RouteFlight";
import { RouteStack } from "../services/navigation/RouteStack";

/** The part of the slide-to-dismiss page that the hero flight reads when a pop begins. */
export interface DismissiblePageState {
  readonly offset: { x: number; y: number };
  readonly scale: number;
}

export interface HeroWidgetProps {
  /** Both ends of a flight carry the same tag (the viewer and the result pager use the page index). */
  tag: string;
  children: ReactNode;
  /**
   * The slide-to-dismiss page state of the full-screen viewer, when there is one: the hero is drawn moved
   * and scaled by it, so a pop that starts from a drag flies from where the user let go.
   */
  dismissState?: { readonly current: DismissiblePageState | null };
}

/** A CSS identifier for a hero tag (tags are page indices as decimal texts). */
export function heroTransitionName(tag: string): string {
  return `mivora-hero-${tag.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

/**
 * A shared element between two routes. Of all the heroes with one tag, only the one on the topmost route
 * carries the view-transition name, so a route change made as a flight (a route pushed with `heroFlight`)
 * flies the picture from the one route's place to the other's. A hero outside any route keeps the name.
 */
export const HeroWidget = observer(function HeroWidget({
  tag,
  children,
  dismissState,
}: HeroWidgetProps): ReactNode {
  const entry = useContext(RouteContext);
  const flight = RouteFlight.instance;
  useEffect(() => (entry ? flight.registerHero(tag, entry) : undefined), [flight, tag, entry]);
  const named = entry === undefined || flight.holds(tag, entry, RouteStack.instance.entries);
  const state = dismissState?.current ?? null;
  const moved = state !== null && (state.offset.x !== 0 || state.offset.y !== 0 || state.scale !== 1);
  return (
    <div
      data-hero-tag={tag}
      data-hero-flies={named}
      style={{
        ...(named ? { viewTransitionName: heroTransitionName(tag) } : {}),
        ...(moved
          ? { transform: `translate(${state.offset.x}px, ${state.offset.y}px) scale(${state.scale})` }
          : {}),
      }}
    >
      {children}
    </div>
  );
});
