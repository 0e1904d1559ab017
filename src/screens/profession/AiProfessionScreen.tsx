/*
 * Shows the profession tab: a row of category tabs above a stack of pages, one per category. Both
 * halves receive the same AiProfessionScreenController, and its selectedIndex decides which page
 * is visible.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController } from "@/services/navigation/useController";
import { h } from "@/theme/units";
import { AiProfessionScreenController } from "./AiProfessionScreenController";
import { AllTabPage } from "./AllTabPage";
import { CategoryTabDetailPage } from "./CategoryTabDetailPage";
import { CategoryTabs } from "./CategoryTabs";

/** The pages, one per category; only the selected one shows, and hidden ones keep their scroll place. */
const CategoryPages = observer(function CategoryPages({
  controller,
}: {
  controller: AiProfessionScreenController;
}): ReactNode {
  // Pages stay mounted on top of each other and are switched by visibility, which keeps their
  // layout and thus their scroll offset. inert keeps the hidden ones out of focus and clicks.
  // Index 0 gets the all page whatever category stands there, so the order of categories matters.
  const selected = controller.selectedIndex;
  return (
    <div data-testid="category-pages" style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
      {controller.categories.map((category, index) => (
        <div
          key={category.id ?? String(index)}
          data-testid={`category-page-${category.id ?? ""}`}
          aria-hidden={index !== selected}
          inert={index !== selected}
          style={{ position: "absolute", inset: 0, visibility: index === selected ? "visible" : "hidden" }}
        >
          {index === 0 ? (
            <AllTabPage controller={controller} />
          ) : (
            <CategoryTabDetailPage
              designs={category.designObjects}
              onTapDesign={(design) => {
                // The second argument tells the controller where the tap came from.
                controller.onTapDesign(design, "category_detail");
              }}
            />
          )}
        </div>
      ))}
    </div>
  );
});

/** The AI profession tab of the main screen. */
export function AiProfessionScreen(): ReactNode {
  // This component only passes the controller on; CategoryPages reads selectedIndex itself as an
  // observer, so a tab change need not re-render this level.
  const controller = useController(AiProfessionScreenController, () => new AiProfessionScreenController());
  return (
    <div
      data-testid="ai-profession-screen"
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <div style={{ height: h(12), flex: "0 0 auto" }} />
      <CategoryTabs controller={controller} />
      <div style={{ height: h(10), flex: "0 0 auto" }} />
      <CategoryPages controller={controller} />
    </div>
  );
}
