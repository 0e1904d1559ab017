/*
 * Stacks the banners, a section for each entry of the controller's categories and a footer in one
 * vertically scrolling box. The box is lent to the controller while the page is mounted, which
 * lets the controller scroll it to the top. Taps in a section go back to the controller with the
 * row's index or the design.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { h } from "@/theme/units";
import { MoreStylesBottom } from "@/widgets/create/MoreStylesViews";
import { AiProfessionBannerWidget } from "./AiProfessionBannerWidget";
import type { AiProfessionScreenController } from "./AiProfessionScreenController";
import { AllPageSection } from "./AllPageSection";

/** The "all" page: the banners, one row per category and the footer. */
export const AllTabPage = observer(function AllTabPage({
  controller,
}: {
  controller: AiProfessionScreenController;
}): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the controller has the box by the time the
  // page is visible. Clearing it on unmount makes changeAllTabAndScrollTop skip the scroll instead
  // of moving a detached element.
  useLayoutEffect(() => {
    controller.allPage = page.current ?? undefined;
    return () => {
      controller.allPage = undefined;
    };
  }, [controller]);
  return (
    <div
      ref={page}
      data-testid="all-tab-page"
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "none",
        scrollbarWidth: "none",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: h(8), flex: "0 0 auto" }} />
      <AiProfessionBannerWidget />
      {controller.categories.map((category, index) => (
        <AllPageSection
          key={category.id ?? String(index)}
          category={category}
          onTapAll={() => {
            // The index counts in controller.categories, where tab i is entry i. Filtering or
            // reordering the list before the map would select the wrong tab.
            controller.onTapAll(index);
          }}
          onTapDesign={(design) => {
            controller.onTapDesign(design, "category_all");
          }}
        />
      ))}
      <div style={{ flex: "1 0 auto", display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
        <MoreStylesBottom />
      </div>
    </div>
  );
});
