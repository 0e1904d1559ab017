import { action, makeObservable, observable } from "mobx";
import type { AiProfessionBanner } from "../models/config/AiProfessionBanner";
import type { AiProfessionDesign } from "../models/config/AiProfessionDesign";
import type { AiProfessionMainCategory } from "../models/config/AiProfessionMainCategory";
import type { Style } from "../models/config/Style";
import { NavigationService } from "../services/navigation/NavigationService";
import { ConfigHelper } from "./ConfigHelper";

/** Sorts in place by priority point, highest first; an absent point counts as 0 and ties keep their order. */
export function sortByPriorityDescending<T extends { priorityPoint: number | undefined }>(list: T[]): T[] {
  return list.sort((a, b) => (b.priorityPoint ?? 0) - (a.priorityPoint ?? 0));
}

/**
 * The AI profession catalogue, built once a run from the configuration. The build fills the configuration's
 * own records in place (categories get their designs, designs their category and sub-styles); nothing is copied.
 */
export class AiProfessionHelper {
  private static _instance: AiProfessionHelper | undefined;

  static get instance(): AiProfessionHelper {
    AiProfessionHelper._instance ??= new AiProfessionHelper();
    return AiProfessionHelper._instance;
  }

  /** Tests only: a fresh, unbuilt catalogue. */
  static resetInstance(): void {
    AiProfessionHelper._instance = undefined;
  }

  readonly mainCategories = observable.array<AiProfessionMainCategory>([], { deep: false });
  private built = false;

  private constructor() {
    makeObservable(this, { populateCategories: action });
  }

  /** The current configuration's designs. */
  get allDesigns(): AiProfessionDesign[] {
    return ConfigHelper.instance.professionDesigns;
  }

  /** The current configuration's banners. */
  get bannerItems(): AiProfessionBanner[] {
    return ConfigHelper.instance.professionBanner;
  }

  /** Builds the catalogue; a second call (another mount of the tab) changes nothing. */
  populateCategories(): void {
    if (this.built) return;
    this.built = true;
    const designs = this.allDesigns;
    const categories: AiProfessionMainCategory[] = [];
    for (const category of ConfigHelper.instance.professionCategories) {
      const objects: AiProfessionDesign[] = [];
      for (const id of category.designs) {
        const design = designs.find((d) => d.id === id);
        if (design === undefined) continue;
        design.category = category.id;
        design.subcategoryObjects = this.populateStyleObjects(design);
        objects.push(design);
      }
      category.designObjects = objects;
      categories.push(category);
    }
    this.mainCategories.push(...sortByPriorityDescending(categories));
  }

  /** The design's sub-styles in its own order; a name that no configured sub-style has is skipped. */
  populateStyleObjects(design: AiProfessionDesign): Style[] {
    const styles = ConfigHelper.instance.aiProfessionStyles;
    const found: Style[] = [];
    for (const name of design.subcategories) {
      const style = styles.find((s) => s.name === name);
      if (style !== undefined) found.push(style);
    }
    return found;
  }

  navigateCreateScreen(design: AiProfessionDesign, styleValue?: string): void {
    NavigationService.navigateToAiProfessionCreateScreen(design, styleValue);
  }
}
