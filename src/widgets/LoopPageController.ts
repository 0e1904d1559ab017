import { PageController, type FrameScheduler } from "./PageController";

const INITIAL_SHIFTED_PAGE = 1_000_000;

/**
 * The controller of an endlessly looping pager: an inner pager starts far from zero, and real indices are
 * the inner pages taken round the item count, shifted so that the start page shows real index 0.
 */
export class LoopPageController {
  static readonly initialShiftedPage = INITIAL_SHIFTED_PAGE;

  /** The inner page last settled on. */
  currentShiftedPage = INITIAL_SHIFTED_PAGE;
  itemCount = 0;
  private _notShiftedIndex = 0;
  readonly _pageController: PageController;
  /** The outer controller as a pager would see it; it is never attached, only the inner one is. */
  readonly outer = new PageController(0, 1, true);

  constructor(itemCount: number, frames?: FrameScheduler) {
    this._pageController = new PageController(INITIAL_SHIFTED_PAGE, 1.02, true, frames);
    this.setItemCount(itemCount);
  }

  /** Takes a new item count; the inner pager is not moved. */
  setItemCount(n: number): void {
    this.itemCount = n;
    // With no items there is nothing to shift (and no modulus to take).
    this._notShiftedIndex = n > 0 ? INITIAL_SHIFTED_PAGE % n : 0;
    this.currentShiftedPage = INITIAL_SHIFTED_PAGE;
  }

  /** The real index shown on inner page i. */
  realIndex(i: number): number {
    const n = this.itemCount;
    if (n < 1) return 0;
    const r = ((i % n) + n) % n;
    const real = r - this._notShiftedIndex;
    return real < 0 ? real + n : real;
  }

  /** The real page position: the real index of the inner page's whole part plus its fraction. */
  get page(): number {
    const inner = this._pageController.page;
    const whole = Math.floor(inner);
    return this.realIndex(whole) + (inner - whole);
  }

  addListener(l: () => void): void {
    this._pageController.addListener(l);
  }
  removeListener(l: () => void): void {
    this._pageController.removeListener(l);
  }

  /** Records the inner page a scroll ended on. */
  recordScrollEnd(): void {
    this.currentShiftedPage = Math.round(this._pageController.page);
  }

  /**
   * Jumps back near the start page to the same real page, so the pager never runs out of pages; returns
   * whether it jumped.
   */
  recenter(): boolean {
    const target = INITIAL_SHIFTED_PAGE + this.realIndex(this.currentShiftedPage);
    if (target === this.currentShiftedPage) return false;
    this.currentShiftedPage = target;
    this._pageController.jumpToPage(target);
    return true;
  }

  nextPage(durationMs = 300): void {
    this._pageController.nextPage(durationMs);
  }

  previousPage(durationMs = 300): void {
    this._pageController.previousPage(durationMs);
  }

  dispose(): void {
    this._pageController.dispose();
  }
}
