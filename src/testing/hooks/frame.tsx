/*
 * Draws a gallery of shared widgets as a route inside the app, so tests can check scaling, paging,
 * taps and hero flights in the real frame. `showGallery` sets the label and pushes the page;
 * tapping its picture pushes a viewer holding a larger picture with the same tag. Buttons and page
 * changes append texts to one shared log, which `taps` hands out. The label lives in a MobX
 * observable, so a test can change it while the page is open.
 */
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ScreenSizeHelper } from "@/helpers/ScreenSizeHelper";
import { screenPort } from "@/platform/ScreenPort";
import { NavigationService } from "@/services/navigation/NavigationService";
import { RouteFlight } from "@/services/navigation/RouteFlight";
import { RouteStack } from "@/services/navigation/RouteStack";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { AppBackground } from "@/widgets/AppBackground";
import { BrelixButton } from "@/widgets/BrelixButton";
import { DesignNewBadge } from "@/widgets/DesignNewBadge";
import { HeroWidget } from "@/widgets/HeroWidget";
import { LoopPageController } from "@/widgets/LoopPageController";
import { LoopPageView } from "@/widgets/LoopPageView";
import { testHooks } from "../testHooks";

/**
 * Entries keep the order of the events, such as "page:1", "banner:1", "generate". Opening the
 * gallery again does not empty the list, so a test should compare with what was there before.
 */
const taps: string[] = [];
/**
 * Created once for the module, so reopening the gallery reuses this controller and whatever state
 * it holds.
 */
const pager = new LoopPageController(3);
/**
 * Indexed by pager page and by picture tag. The three entries match the pager's `itemCount` of 3;
 * a further page would get no background colour.
 */
const colours = ["#3B5BDB", "#C2255C", "#2B8A3E"];
/**
 * Must stay observable: `FrameGallery` re-renders on a label change because it reads this object
 * while rendering.
 */
const gallery = observable({ longLabel: "Continue" });

/**
 * The tag does two jobs: it pairs this picture with the one on the other page, and it picks the
 * colour, so "0" gives `colours[0]`, "#3B5BDB". A tag that is not a number from 0 to 2 leaves the
 * picture without a background.
 */
function Picture({ tag, size }: { tag: string; size: number }): ReactNode {
  return (
    <HeroWidget tag={tag}>
      <div
        data-testid={`hero-picture-${tag}`}
        style={{ width: w(size), height: h(size), borderRadius: r(16), background: colours[Number(tag)] }}
      />
    </HeroWidget>
  );
}

/** A page of the shared views drawn inside the app's frame, so they take its unit scales. */
const FrameGallery = observer(function FrameGallery(): ReactNode {
  // `gallery.longLabel` has to be read inside this render. Copying it to a module constant would
  // cut the subscription, and `setLongLabel` would no longer reach the button.
  return (
    <div data-testid="frame-gallery" style={{ position: "absolute", inset: 0 }}>
      <AppBackground />
      <div
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: h(12),
        }}
      >
        <input
          data-testid="frame-input"
          aria-label="frame input"
          style={{ width: w(335), height: h(40), fontSize: sp(16), marginTop: h(40) }}
        />
        <div style={{ display: "flex", gap: w(12), alignItems: "center" }}>
          <div
            style={{
              position: "relative",
              width: w(120),
              height: h(72),
              ...BoxDecorations.userAvatarsPackPreview,
            }}
          >
            <DesignNewBadge />
          </div>
          <button
            type="button"
            data-testid="hero-open"
            onClick={() => {
              // The route is not opaque because the viewer's background is 80% black and lets the
              // gallery show through. The hero flight has two ends to join: the 72-unit picture
              // here and the 300-unit one in `HeroViewer`, both tagged "0".
              RouteStack.instance.push({
                name: "FrameHeroViewer",
                view: HeroViewer,
                opaque: false,
                transition: "fade",
                transitionMs: 200,
                backSwipe: false,
                heroFlight: true,
              });
            }}
            style={{ padding: 0, border: "none", background: "none" }}
          >
            <Picture tag="0" size={72} />
          </button>
        </div>
        <div
          data-testid="frame-pager"
          style={{ width: w(335), height: h(90), borderRadius: r(16), overflow: "hidden" }}
        >
          <LoopPageView
            controller={pager}
            itemCount={3}
            onPageChanged={(i) => taps.push(`page:${i}`)}
            itemBuilder={(i) => (
              <div
                style={{
                  height: "100%",
                  background: colours[i],
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "space-between",
                  padding: `0 ${w(16)}`,
                  ...textStyleCss(AdvancedSettingsStyles.subTitle),
                }}
              >
                <span>Banner {i}</span>
                <BrelixButton
                  title={`Open ${i}`}
                  width={100}
                  height={40}
                  onTap={() => taps.push(`banner:${i}`)}
                />
              </div>
            )}
          />
        </div>
        <BrelixButton title="Generate" onTap={() => taps.push("generate")} />
        <div data-testid="long-label-button">
          <BrelixButton title={gallery.longLabel} onTap={() => taps.push("long")} />
        </div>
      </div>
    </div>
  );
});

/** A see-through viewer page whose picture flies from the gallery's. */
function HeroViewer(): ReactNode {
  // The click handler sits on the full-page element, so a tap beside the picture closes the viewer
  // too. `pop` names no route, so it relies on the viewer being on top.
  return (
    <div
      data-testid="hero-viewer"
      onClick={() => RouteStack.instance.pop()}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(13, 13, 13, 0.8)",
      }}
    >
      <Picture tag="0" size={300} />
    </div>
  );
}

Object.assign(testHooks, {
  frame: {
    /** Opens the gallery page over the current route. */
    showGallery(longLabel = "Continue") {
      // The label is set before the push, so the page's first render already shows it. Calling
      // without an argument puts "Continue" back, whatever an earlier test had set.
      runInAction(() => {
        gallery.longLabel = longLabel;
      });
      RouteStack.instance.push({ name: "FrameGallery", view: FrameGallery });
    },
    setLongLabel(text: string) {
      // Pushes no route; a gallery that is already open takes the new text in place.
      runInAction(() => {
        gallery.longLabel = text;
      });
    },
    // A copy, so the caller cannot alter the log and later taps do not appear in an answer already
    // given.
    taps: () => [...taps],
    // Worked out from the screen size at the moment of the call, so it can be asked again after a
    // resize.
    layout: () => ScreenSizeHelper.layoutFor(screenPort.get().size()),
    flightFrozen: () => RouteFlight.instance.frozen !== undefined,
    openViewer: (index: number) => {
      // The list has three entries, so `index` should be 0, 1 or 2. The callback does nothing.
      NavigationService.navigateToFullscreen("url", ["a", "b", "c"], index, () => undefined);
    },
  },
});
