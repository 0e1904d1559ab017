import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { RouteErrorBoundary } from "../../widgets/RouteErrorBoundary";
import { appPages, unnamedPages } from "./AppPages";
import { isRouteName } from "./AppRoutes";
import { RouteContext } from "./RouteContext";
import type { RouteEntry } from "./RouteEntry";
import { RouteStack } from "./RouteStack";

const keyframes = `
@keyframes mivora-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes mivora-page-in { from { opacity: 0; transform: translateX(24px) } to { opacity: 1; transform: none } }
@keyframes mivora-sheet-in { from { transform: translateY(100%) } to { transform: none } }
`;

function RouteView({ entry }: { entry: RouteEntry }): ReactNode {
  const View = entry.view ?? (isRouteName(entry.name) ? appPages[entry.name] : unnamedPages[entry.name]);
  if (!View) throw new Error(`no view for the route "${entry.name}"`);
  return <View />;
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

const RouteLayer = function RouteLayer({ entry, hidden, stack }: { entry: RouteEntry; hidden: boolean; stack: RouteStack }): ReactNode {
  const layer: CSSProperties = {
    position: "absolute",
    inset: 0,
    visibility: hidden ? "hidden" : "visible",
    background: entry.kind === "page" && entry.opaque ? "#0D0D0D" : "transparent",
  };
  const animation = animationOf(entry);
  const body = (
    <RouteErrorBoundary onBack={() => { closeEntry(stack, entry); }}>
      <RouteContext.Provider value={entry}><RouteView entry={entry} /></RouteContext.Provider>
    </RouteErrorBoundary>
  );
  if (entry.kind === "sheet") {
    return (
      <div data-testid="route-layer" data-route={entry.name} data-kind={entry.kind} aria-hidden={hidden} inert={hidden} style={layer}>
        <div
          data-testid="sheet-barrier"
          onClick={() => { if (entry.barrierDismissible) closeEntry(stack, entry); }}
          style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)", animation: "mivora-fade-in 200ms ease-out" }}
        />
        <div style={{ position: "absolute", insetInline: 0, bottom: 0, minHeight: 200, borderRadius: "24px 24px 0 0", background: "#161616", overflow: "hidden", animation }}>
          {body}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="route-layer" data-route={entry.name} data-kind={entry.kind} aria-hidden={hidden} inert={hidden} style={animation ? { ...layer, animation } : layer}>
      {body}
    </div>
  );
};

/** The navigator: every entry stays mounted; entries below the topmost opaque one are hidden. */
export const RouteStackView = observer(function RouteStackView({ stack = RouteStack.instance }: { stack?: RouteStack }): ReactNode {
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
