import { observer } from "mobx-react-lite";
import { Suspense, useEffect, useState, type PointerEvent, type ReactNode } from "react";
import { KeyboardHelper } from "@/helpers/KeyboardHelper";
import { keyboardPort } from "@/platform/KeyboardPort";
import { MAIN_SCREEN_CONTROLLER } from "@/services/navigation/MainScreenTabs";
import { useController } from "@/services/navigation/useController";
import { nextFrame } from "@/utils/nextFrame";
import { AppBackground } from "@/widgets/AppBackground";
import { BottomBarWidget } from "./BottomBarWidget";
import { HomeTopBar } from "./HomeTopBar";
import { MainScreenController } from "./MainScreenController";

/** A tap outside any tap target closes the keyboard. */
function closeKeyboardOutsideTargets(e: PointerEvent<HTMLDivElement>): void {
  // With no keyboard showing there is nothing to dismiss, so the target is not examined.
  if (!KeyboardHelper.instance.isKeyboardVisible) return;
  const target = e.target as Element;
  // closest also looks at the ancestors, so a press on the picture inside a button counts as a
  // press on that button. Text fields are listed so that moving between them keeps the keyboard
  // open.
  if (target.closest("button, a, input, textarea, select, [role=button], [contenteditable=true]")) return;
  keyboardPort.get().dismiss();
}

/** "/mainScreen": the top bar, the configured tabs' pages (all kept, one visible) and the bottom bar. */
export const MainScreen = observer(function MainScreen(): ReactNode {
  const c = useController(MAIN_SCREEN_CONTROLLER, () => new MainScreenController());
  // The first frame builds the selected page only; the hidden ones follow a frame later, off the first paint.
  const [hiddenPagesBuilt, setHiddenPagesBuilt] = useState(false);
  useEffect(
    () =>
      nextFrame(() => {
        setHiddenPagesBuilt(true);
      }),
    [],
  );
  return (
    <div
      data-testid="main-screen"
      onPointerDown={closeKeyboardOutsideTargets}
      // Its own stacking context: the layers inside stay below the dialogs over the screen.
      style={{ position: "absolute", inset: 0, overflow: "hidden", isolation: "isolate" }}
    >
      <AppBackground />
      <div
        style={{
          position: "absolute",
          inset: 0,
          zIndex: 1,
          display: "flex",
          flexDirection: "column",
          background: "transparent",
        }}
      >
        <HomeTopBar
          kind={c.selectedBottomBar}
          onTapSettings={() => {
            void c.onTapSettings();
          }}
        />
        <div data-testid="main-screen-body" style={{ position: "relative", flex: 1, minHeight: 0 }}>
          {c.pages.map((Page, i) => (
            <div
              key={c.tabs[i]}
              data-testid={`main-page-${c.tabs[i] ?? i}`}
              hidden={i !== c.selectedIndex}
              style={{ position: "absolute", inset: 0, display: i === c.selectedIndex ? "block" : "none" }}
            >
              <Suspense fallback={null}>{(hiddenPagesBuilt || i === c.selectedIndex) && <Page />}</Suspense>
            </div>
          ))}
        </div>
        <BottomBarWidget
          tabs={c.tabs}
          selectedIndex={c.selectedIndex}
          onTap={(position) => {
            c.onTapBottomBar(position);
          }}
        />
      </div>
    </div>
  );
});
