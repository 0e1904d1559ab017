import { textMeasurePort } from "@/platform/TextMeasurePort";
import { sizeCss, type TextStyle } from "@/theme/TextStyle";

/** One label that fits its box: its element, what it shows, and where its fitted size goes. */
export interface FitLabel {
  readonly el: HTMLElement;
  text: string;
  style: TextStyle;
  minFontSize: number;
  /** The box width of the last fit; -1 before the first. */
  fittedWidth: number;
  onFit(size: number): void;
}

/**
 * The largest whole font size from `max` down to `min` at which `overflows` is false (`min` when none is).
 * Text width grows with the font size, so a binary search needs a handful of measurements.
 */
export function largestFittingSize(max: number, min: number, overflows: (size: number) => boolean): number {
  if (max <= min || !overflows(max)) return Math.max(max, min);
  let lo = min; // the best size known to fit (or the floor)
  let hi = max; // known to overflow
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (overflows(mid)) hi = mid;
    else lo = mid;
  }
  return lo;
}

/** Overflow past half a pixel counts, as the page's own scroll width does. */
const SLACK = 0.5;
const CACHE_LIMIT = 5000;

/**
 * Fits labels in batches: one pass writes every label at its largest size, one pass reads the boxes, the
 * sizes come from text metrics (no layout per step) and one pass writes them. A last read checks the shrunk
 * ones against the page's own layout. Sizes are cached per text, font and box width.
 */
export class TextFitter {
  private readonly labels = new Map<Element, FitLabel>();
  private readonly pending = new Set<FitLabel>();
  private readonly sizes = new Map<string, number>();
  private scheduled = false;
  private observer: ResizeObserver | undefined;
  private watchedFonts: FontFaceSet | undefined;

  /** Starts fitting a label: now (in the batch of this task's end) and on every change of its box width. */
  add(label: FitLabel): void {
    this.labels.set(label.el, label);
    if (typeof ResizeObserver !== "undefined") {
      this.observer ??= new ResizeObserver((entries) => {
        this.onResize(entries);
      });
      this.observer.observe(label.el);
    }
    this.watchFonts(label.el.ownerDocument);
    this.schedule(label);
  }

  remove(label: FitLabel): void {
    if (this.labels.get(label.el) === label) this.labels.delete(label.el);
    this.pending.delete(label);
    this.observer?.unobserve(label.el);
  }

  /** Fits the label again with the batch at this task's end (its text or style changed). */
  schedule(label: FitLabel): void {
    this.pending.add(label);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      const batch = [...this.pending];
      this.pending.clear();
      this.fit(batch);
    });
  }

  /** Fits the labels now, in one batch. */
  fit(labels: readonly FitLabel[]): void {
    const live = labels.filter((l) => this.labels.get(l.el) === l && l.el.isConnected);
    if (live.length === 0) return;
    // Write: each label at its largest size, so a box whose width follows its text has it at that size.
    for (const l of live) l.el.style.fontSize = sizeCss(l.style.fontSize, l.style.fixed ?? false);
    // Read: the boxes and fonts, in one layout.
    const reads = live.map((l) => {
      const cs = getComputedStyle(l.el);
      return {
        box: l.el.clientWidth,
        content: l.el.scrollWidth,
        px: Number.parseFloat(cs.fontSize),
        family: cs.fontFamily,
        weight: Number.parseFloat(cs.fontWeight) || 400,
      };
    });
    const sizes = live.map((l, i) => {
      const r = reads[i];
      const max = l.style.fontSize;
      const min = l.minFontSize;
      if (r === undefined || max <= min) return Math.max(max, min);
      if (r.content <= r.box + SLACK) return max;
      const pxPerUnit = max > 0 && Number.isFinite(r.px) ? r.px / max : 1;
      const key = `${String(r.box)}|${r.family}|${String(r.weight)}|${String(pxPerUnit)}|${String(max)}|${String(min)}|${l.text}`;
      const cached = this.sizes.get(key);
      if (cached !== undefined) return cached;
      const measure = textMeasurePort.get();
      const size = largestFittingSize(
        max,
        min,
        (s) =>
          measure.width(l.text, { family: r.family, weight: r.weight, sizePx: s * pxPerUnit }) >
          r.box + SLACK,
      );
      if (this.sizes.size >= CACHE_LIMIT) this.sizes.clear();
      this.sizes.set(key, size);
      return size;
    });
    // Write the sizes.
    live.forEach((l, i) => {
      const size = sizes[i] ?? l.style.fontSize;
      if (size !== l.style.fontSize) l.el.style.fontSize = sizeCss(size, l.style.fixed ?? false);
      l.fittedWidth = reads[i]?.box ?? -1;
    });
    // Check the shrunk ones in the page's layout; a size the metrics put one step too high steps down.
    let shrunk = live.flatMap((l, i) => ((sizes[i] ?? 0) < l.style.fontSize ? [i] : []));
    while (shrunk.length > 0) {
      const over: number[] = [];
      for (const i of shrunk) {
        const l = live[i];
        if (l === undefined) continue;
        l.fittedWidth = l.el.clientWidth;
        const size = sizes[i] ?? 0;
        if (size > l.minFontSize && l.el.scrollWidth > l.el.clientWidth + SLACK) over.push(i);
      }
      for (const i of over) {
        const l = live[i];
        if (l === undefined) continue;
        const size = (sizes[i] ?? 0) - 1;
        sizes[i] = size;
        l.el.style.fontSize = sizeCss(size, l.style.fixed ?? false);
      }
      shrunk = over;
    }
    live.forEach((l, i) => {
      l.onFit(sizes[i] ?? l.style.fontSize);
    });
  }

  private onResize(entries: readonly ResizeObserverEntry[]): void {
    // Only a new width asks for a new fit; the height follows the font size and is ignored.
    const batch: FitLabel[] = [];
    for (const e of entries) {
      const label = this.labels.get(e.target);
      if (label !== undefined && label.el.clientWidth !== label.fittedWidth) batch.push(label);
    }
    this.fit(batch);
  }

  /** A font that arrives after a fit changes the widths of texts: every label fits again, in one batch. */
  private watchFonts(doc: Document): void {
    const fonts = (doc as Partial<Pick<Document, "fonts">>).fonts;
    if (
      this.watchedFonts !== undefined ||
      fonts === undefined ||
      typeof fonts.addEventListener !== "function"
    )
      return;
    this.watchedFonts = fonts;
    fonts.addEventListener("loadingdone", () => {
      this.sizes.clear();
      this.fit([...this.labels.values()]);
    });
  }
}

/** The app's one fitter. */
export const textFitter = new TextFitter();
