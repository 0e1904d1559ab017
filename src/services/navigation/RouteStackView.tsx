import { observer } from "mobx-react-lite";
import {
  createElement,
  Suspense,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { h, r, w } from "@/theme/units";
import { RouteErrorBoundary } from "./RouteErrorBoundary";
import { isRouteName } from "./AppRoutes";
import { PageTable } from "./PageTable";
import { RouteContext } from "./RouteContext";
import type { RouteEntry } from "./RouteEntry";
import { FLIGHT_MS, RouteFlight } from "./RouteFlight";
import { RouteStack } from "./RouteStack";

/**
 * Built once when the module loads, so `w(24)` and `FLIGHT_MS` are fixed into the text from then
 * on. The names must match those used in the `animation` styles below.
 */
const keyframes = `
@keyframes mivora-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes mivora-fade-out { from { opacity: 1 } to { opacity: 0 } }
@keyframes mivora-page-in { from { opacity: 0; transform: translateX(${w(24)}) } to { opacity: 1; transform: none } }
@keyframes mivora-sheet-in { from { transform: translateY(100%) } to { transform: none } }
::view-transition-group(*) { animation-duration: ${FLIGHT_MS}ms; animation-timing-function: ease-out; }
`;

/**
 * An entry's own view wins over the one in the page table. The error is thrown while rendering,
 * inside the layer's error boundary, so it concerns this layer and not the whole stack.
 */
function RouteView({ entry }: { entry: RouteEntry }): ReactNode {
  const View = entry.view ?? PageTable.viewOf(entry.name, isRouteName(entry.name));
  if (!View) throw new Error(`no view for the route "${entry.name}"`);
  // A screen that loads with its route shows the app background until its module has arrived.
  return <Suspense fallback={null}>{createElement(View)}</Suspense>;
}

/**
 * "none" is tested first, so it also stops a sheet's slide; for a sheet any other transition is
 * ignored. A page with "fade" and 300 ms gives `mivora-fade-in 300ms ease-out`.
 */
function animationOf(entry: RouteEntry): string | undefined {
  if (entry.transition === "none") return undefined;
  if (entry.kind === "sheet") return `mivora-sheet-in ${entry.transitionMs}ms ease-out`;
  const name = entry.transition === "fade" ? "mivora-fade-in" : "mivora-page-in";
  return `${name} ${entry.transitionMs}ms ease-out`;
}

/**
 * An entry can be told to close while another lies above it, for example by its error boundary. A
 * plain `pop` would then take off the wrong one.
 */
function closeEntry(stack: RouteStack, entry: RouteEntry): void {
  if (stack.top === entry) stack.pop();
  else stack.removeEntry(entry);
}

/** A sheet's panel: anchored at the bottom; dragged down by more than a quarter of its height, it closes. */
function SheetPanel({
  entry,
  onClose,
  children,
}: {
  entry: RouteEntry;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  // Set only between pointer down and up, so a mouse merely moving over the panel does not shift
  // it. The height is measured once, at the start of the drag.
  const drag = useRef<{ startY: number; height: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  // Serves release and cancel alike. The limit itself still springs back: at a height of 400, an
  // offset of 100 returns to 0 and 101 closes. A sheet that is not dismissible can be dragged but
  // returns each time.
  const end = (): void => {
    const d = drag.current;
    drag.current = undefined;
    if (d && entry.barrierDismissible && offset > d.height / 4) onClose();
    else setOffset(0);
  };
  return (
    <div
      data-testid="sheet-panel"
      onPointerDown={(ev) => {
        drag.current = { startY: ev.clientY, height: ev.currentTarget.getBoundingClientRect().height };
      }}
      onPointerMove={(ev) => {
        // Clamped at 0, so dragging upwards never lifts the panel off the bottom edge.
        if (drag.current) setOffset(Math.max(0, ev.clientY - drag.current.startY));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{
        position: "absolute",
        insetInline: 0,
        bottom: 0,
        minHeight: h(200),
        borderRadius: `${r(24)} ${r(24)} 0 0`,
        background: "#161616",
        overflow: "hidden",
        touchAction: "none",
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        animation: animationOf(entry),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Keyboard focus of a layer: a layer opened on top takes the focus (unless a view inside it already took
 * it) and gives it back to where it was when it closes.
 */
function useLayerFocus(layer: { current: HTMLDivElement | null }, covered: boolean): void {
  // Keeps the value from the first render: a layer mounted beneath others never takes the focus,
  // even if it is uncovered later.
  const openedOnTop = useRef(!covered);
  // A layout effect moves the focus before the browser paints. Those of the views inside have
  // already run by then, so `contains` sees a focus they took themselves.
  useLayoutEffect(() => {
    const el = layer.current;
    if (el === null || !openedOnTop.current) return undefined;
    const doc = el.ownerDocument;
    const before = doc.activeElement;
    if (!el.contains(before)) el.focus({ preventScroll: true });
    return () => {
      // After the commit, when the layer beneath is no longer inert.
      queueMicrotask(() => {
        const now = doc.activeElement;
        // Focus that has meanwhile gone to another connected element is left there. Only when it
        // fell back to the body, or to nothing, is it returned.
        const lost = now === null || now === doc.body || !now.isConnected;
        if (lost && before instanceof HTMLElement && before.isConnected)
          before.focus({ preventScroll: true });
      });
    };
  }, [layer]);
}

function RouteLayer({
  entry,
  hidden,
  covered,
  leaving,
  stack,
}: {
  entry: RouteEntry;
  hidden: boolean;
  /** An entry lies above it: it takes no input and no focus. */
  covered: boolean;
  /** Fading out after its pop. */
  leaving: boolean;
  stack: RouteStack;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayerFocus(ref, covered);
  const close = (): void => {
    closeEntry(stack, entry);
  };
  const body = (
    <RouteErrorBoundary onBack={close}>
      <RouteContext.Provider value={entry}>
        <RouteView entry={entry} />
      </RouteContext.Provider>
    </RouteErrorBoundary>
  );
  const animation = leaving
    ? `mivora-fade-out ${FLIGHT_MS}ms ease-out forwards`
    : entry.kind === "sheet"
      ? undefined
      : animationOf(entry);
  const layer: CSSProperties = {
    position: "absolute",
    inset: 0,
    // Each layer is its own stacking context: nothing raised inside a lower layer paints over a higher one.
    isolation: "isolate",
    visibility: hidden ? "hidden" : "visible",
    background: entry.kind === "page" && entry.opaque ? "#0D0D0D" : "transparent",
    ...(animation ? { animation } : {}),
  };
  const barrier = entry.barrierColor !== undefined && (
    <div
      data-testid={entry.kind === "sheet" ? "sheet-barrier" : "dialog-barrier"}
      onClick={() => {
        if (entry.barrierDismissible) close();
      }}
      style={{
        position: "absolute",
        inset: 0,
        background: entry.barrierColor,
        animation: "mivora-fade-in 200ms ease-out",
      }}
    />
  );
  return (
    <div
      ref={ref}
      data-testid="route-layer"
      data-route={entry.name}
      data-kind={entry.kind}
      data-opaque={entry.opaque}
      data-back-swipe={entry.backSwipe}
      data-covered={covered}
      aria-hidden={hidden || covered}
      inert={hidden || covered || leaving}
      tabIndex={-1}
      style={{ ...layer, outline: "none" }}
    >
      {barrier}
      {entry.kind === "sheet" ? (
        <SheetPanel entry={entry} onClose={close}>
          {body}
        </SheetPanel>
      ) : barrier ? (
        <div
          data-testid="dialog-body"
          onClick={(ev) => {
            if (ev.target === ev.currentTarget && entry.barrierDismissible) close();
          }}
          style={{ position: "absolute", inset: 0 }}
        >
          {body}
        </div>
      ) : (
        body
      )}
    </div>
  );
}

/**
 * The navigator: every entry stays mounted; entries below the topmost opaque one are hidden, and every
 * entry below the top one is inert (a dialog, sheet or see-through page over it takes all input).
 */
export const RouteStackView = observer(function RouteStackView({
  stack = RouteStack.instance,
}: {
  stack?: RouteStack;
}): ReactNode {
  const flight = RouteFlight.instance;
  const entries = flight.displayed(stack.entries);
  let top = entries.length - 1;
  // Popped entries that are still fading out do not count as the top, so the layer beneath gets
  // its input back at once. With home and a leaving dialog, `top` goes from 1 to 0 and home is no
  // longer covered.
  while (top > 0 && flight.leaving.has(entries[top]?.key ?? -1)) top -= 1;
  let firstVisible = 0;
  // Searches downwards from the top. For an opaque home, an opaque result page and a see-through
  // dialog it stops at index 1, so only home is hidden. With no opaque entry it stays 0 and all
  // are shown.
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]?.opaque === true) {
      firstVisible = i;
      break;
    }
  }
  return (
    <div data-testid="route-stack" style={{ position: "absolute", inset: 0 }}>
      <style>{keyframes}</style>
      {entries.map((entry, i) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          hidden={i < firstVisible}
          covered={i < top}
          leaving={flight.leaving.has(entry.key)}
          stack={stack}
        />
      ))}
    </div>
  );
});
