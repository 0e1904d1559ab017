import { action, makeObservable, observable } from "mobx";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import type { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import type { Style } from "@/models/config/Style";
import {
  sendClickSeeALlEvent,
  sendClickSeeLessEvent,
  sendClickStyleEvent,
} from "@/services/firebase/creationEvents";
import { Controller } from "@/services/navigation/Controller";

/** The source of the AI profession create screen, the only grid that shows the more-styles hints. */
export const AI_PROFESSION_CREATE_SOURCE = "ai_profession_create";

/** Styles shown while the grid is collapsed. */
const COLLAPSED_COUNT = 3;

/** The registry tag of a grid: its source followed by the design's id, so every grid keeps its own state. */
export function styleWidgetTag(source: string, design: AiProfessionDesign | undefined): string {
  return `${source}${design?.id ?? ""}`;
}

/** One style grid's list, expanded flag and selected index. */
export class _StyleWidgetController extends Controller {
  styles: Style[] = [];
  expanded = false;
  /** -1: none. */
  selectedIndex = -1;

  constructor(
    readonly source: string,
    readonly design: AiProfessionDesign | undefined,
    readonly onChanged: (style: Style | undefined) => void,
    readonly keepSelection: boolean,
    readonly initialIndex: number | undefined,
  ) {
    super();
    makeObservable(this, {
      expanded: observable,
      selectedIndex: observable,
      onTapSeeAll: action,
      _selectStyle: action,
    });
  }

  override onInit(): void {
    const subStyles = this.design?.subcategoryObjects ?? [];
    if (subStyles.length > 0) {
      this.styles = subStyles;
    } else {
      // The configuration's own list, sorted in place: later readers see the same order.
      const styles = ConfigHelper.instance.styles;
      styles.sort((a, b) => (a.priorityPoint ?? 0) - (b.priorityPoint ?? 0));
      this.styles = styles;
    }
    this.selectedIndex = this.keepSelection ? (this.initialIndex ?? 0) : -1;
  }

  get showMoreStyles(): boolean {
    return this.source === AI_PROFESSION_CREATE_SOURCE;
  }

  /** The coming-soon cell ends the grid where the last row has room for it. */
  get showComingSoonItem(): boolean {
    if (!this.showMoreStyles) return false;
    const n = this.styles.length;
    return this.expanded ? n % COLLAPSED_COUNT !== 0 : n < COLLAPSED_COUNT;
  }

  /** The footer goes under the grid where the last row is full. */
  get showComingSoonBottom(): boolean {
    if (!this.showMoreStyles) return false;
    const n = this.styles.length;
    return this.expanded ? n % COLLAPSED_COUNT === 0 : n === COLLAPSED_COUNT;
  }

  get showSeeAll(): boolean {
    return this.styles.length > COLLAPSED_COUNT;
  }

  /** Cells of the grid, the coming-soon cell included. */
  get itemCount(): number {
    const shown = this.expanded ? this.styles.length : Math.min(this.styles.length, COLLAPSED_COUNT);
    return shown + (this.showComingSoonItem ? 1 : 0);
  }

  onTapStyleItem(index: number): void {
    const style = this.styles[index];
    if (!style) return;
    sendClickStyleEvent(this.source, index !== this.selectedIndex, style);
    this._selectStyle(index);
  }

  _selectStyle(index: number): void {
    if (index !== this.selectedIndex) {
      this.selectedIndex = index;
      this.onChanged(this.styles[index]);
    } else if (!this.keepSelection) {
      this.selectedIndex = -1;
      this.onChanged(undefined);
    }
  }

  onTapSeeAll(): void {
    this.expanded = !this.expanded;
    if (this.expanded) sendClickSeeALlEvent(this.source);
    else sendClickSeeLessEvent(this.source);
  }
}
