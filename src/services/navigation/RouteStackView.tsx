import { observer } from "mobx-react-lite";
import { createElement, Suspense, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { RouteErrorBoundary } from "../../widgets/RouteErrorBoundary";
import { isRouteName } from "./AppRoutes";
import { PageTable } from "./PageTable";
import { RouteContext } from "./RouteContext";
import type { RouteEntry } from "./RouteEntry";
import { RouteStack } from "./RouteStack";

const keyframes = `
@keyframes mivora-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes mivora-page-in { from { opacity: 0; transform: translateX(24px) } to { opacity: 1; transform: none } }
@keyframes mivora-sheet-in { from { transform: translateY(100%) } to { transform: none } }
`;

function RouteView({ entry }: { entry: RouteEntry }): ReactNode {
  const View = entry.view ?? PageTable.viewOf(entry.name, isRouteName(entry.name));
  if (!View) throw new Error(`no view for the route "${entry.name}"`);
  // A screen that loads with its route shows the app background until its module has arrived.
  return <Suspense fallback={null}>{createElement(View)}</Suspense>;
}

function animationOf(entry: RouteEntry): string | undefined {
  if (entry.transition === "none") return undefined;
  if (entry.kind === "sheet") return `mivora-sheet-in ${entry.transitionMs}ms ease-out`;
  const name = entry.transition === "fade" ? "mivora-fade-in" : "mivora-page-in";
  return `${name} ${entry.transitionMs}ms ease-out`;
}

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
  const drag = useRef<{ startY: number; height: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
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
        if (drag.current) setOffset(Math.max(0, ev.clientY - drag.current.startY));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{
        position: "absolute",
        insetInline: 0,
        bottom: 0,
        minHeight: 200,
        borderRadius: "24px 24px 0 0",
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

function RouteLayer({
  entry,
  hidden,
  stack,
}: {
  entry: RouteEntry;
  hidden: boolean;
  stack: RouteStack;
}): ReactNode {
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
  const animation = entry.kind === "sheet" ? undefined : animationOf(entry);
  const layer: CSSProperties = {
    position: "absolute",
    inset: 0,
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
      data-testid="route-layer"
      data-route={entry.name}
      data-kind={entry.kind}
      aria-hidden={hidden}
      inert={hidden}
      style={layer}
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

/** The navigator: every entry stays mounted; entries below the topmost opaque one are hidden. */
export const RouteStackView = observer(function RouteStackView({
  stack = RouteStack.instance,
}: {
  stack?: RouteStack;
}): ReactNode {
  const entries = stack.entries;
  let firstVisible = 0;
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
        <RouteLayer key={entry.key} entry={entry} hidden={i < firstVisible} stack={stack} />
      ))}
    </div>
  );
});
