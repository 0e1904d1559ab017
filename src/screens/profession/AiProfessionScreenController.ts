import { action, makeObservable, observable } from "mobx";
import { AiProfessionHelper } from "@/helpers/AiProfessionHelper";
import type { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import { AiProfessionMainCategory } from "@/models/config/AiProfessionMainCategory";
import {
  sendClickAllEvent,
  sendClickCategoryEvent,
  sendClickDesignEvent,
} from "@/services/firebase/creationEvents";
import { Controller } from "@/services/navigation/Controller";
import { animateScroll } from "./scrollAnimation";

/** What the controller reads of the tab bar's scrolling box. */
export interface TabBarBox {
  scrollLeft: number;
  scrollTop: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
  /** The space between two tabs, in the box's pixels. */
  tabGap(): number;
  /** Right to left: offsets run towards negative values. */
  isRtl(): boolean;
}

/** The all page's scrolling box. */
export interface PageBox {
  scrollLeft: number;
  scrollTop: number;
}

const SCROLL_MS = 300;

/** The AI profession tab of the main screen: category tabs over pages of designs. */
export class AiProfessionScreenController extends Controller {
  selectedIndex = 0;
  /** Set by the views while they are laid out. */
  tabBar: TabBarBox | undefined = undefined;
  allPage: PageBox | undefined = undefined;
  private readonly pseudoAll = AiProfessionMainCategory.all;

  constructor() {
    super();
    makeObservable<AiProfessionScreenController, "_changeTab">(this, {
      selectedIndex: observable,
      _changeTab: action,
    });
  }

  override onInit(): void {
    AiProfessionHelper.instance.populateCategories();
  }

  /** The "all" pseudo category, then the catalogue's categories; tab i is entry i. */
  get categories(): AiProfessionMainCategory[] {
    return [this.pseudoAll, ...AiProfessionHelper.instance.mainCategories];
  }

  get categoryIds(): (string | undefined)[] {
    return this.categories.map((c) => c.id);
  }

  onTapCategoryTab(index: number): void {
    const category = this.categories[index];
    if (category === undefined) return;
    sendClickCategoryEvent(category);
    this._changeTab(index);
  }

  onTapAll(index: number): void {
    const category = this.categories[index];
    if (category === undefined) return;
    sendClickAllEvent(category);
    this._changeTab(index);
  }

  onTapDesign(design: AiProfessionDesign, source: "category_all" | "category_detail"): void {
    sendClickDesignEvent(design, source);
    AiProfessionHelper.instance.navigateCreateScreen(design);
  }

  private _changeTab(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this._animateScrollControllers(index);
  }

  /** Brings the selected tab towards view: later tabs scroll the bar further, up to its end. */
  private _animateScrollControllers(index: number): void {
    const bar = this.tabBar;
    if (bar === undefined) return;
    const max = bar.scrollWidth - bar.clientWidth;
    if (max <= 0) return;
    const count = this.categories.length;
    const offset = Math.min(max, index * (max / count + bar.tabGap()));
    animateScroll(bar, "left", bar.isRtl() ? -offset : offset, SCROLL_MS);
  }

  /** Switches to the "all" page and scrolls it to the top (a second tap on the main screen's tab). */
  changeAllTabAndScrollTop(): void {
    this._changeTab(0);
    if (this.allPage !== undefined) animateScroll(this.allPage, "top", 0, SCROLL_MS);
  }
}
