import { expect, type Page } from "@playwright/test";

/** What a layout check saw: its faults, and the controls and text runs it looked at. */
export interface LayoutReport {
  faults: string[];
  controls: string[];
  texts: number;
}

/** Waits until no finite animation runs (an opening slide, a fade); endless ones (shimmers) are left. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Resizes a portrait viewport and waits until the frame's width unit follows the new width and nothing moves. */
export async function resizeTo(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction((wanted) => {
    const frame = document.querySelector('[data-testid="app-frame"]');
    const unit = frame ? parseFloat(getComputedStyle(frame).getPropertyValue("--mv-unit-w")) : NaN;
    return Math.abs(unit - wanted) < 1e-3;
  }, width / 375);
  await settle(page);
}

/**
 * Checks the layout of what is shown inside the element with the test id `scope`:
 * - every control shown lies inside the viewport, and a tap at its centre reaches it (nothing covers it);
 * - no two controls shown overlap, unless one is laid wholly on the other (a button on its card);
 * - every line of text lies inside the viewport's width and inside every box that clips it (overflow hidden),
 *   so no text is cut or ellipsised.
 * A control or text scrolled out of its list is not shown and not checked.
 */
export async function layoutReport(page: Page, scope: string): Promise<LayoutReport> {
  return page.evaluate((scopeId) => {
    const root = document.querySelector(`[data-testid="${scopeId}"]`);
    if (!root) return { faults: [`no element "${scopeId}"`], controls: [], texts: 0 };
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const faults: string[] = [];
    const label = (el: Element): string => {
      const id = el.closest("[data-testid]")?.getAttribute("data-testid");
      const text = el.textContent.trim().slice(0, 24);
      return `${id ?? el.tagName.toLowerCase()}${text ? ` "${text}"` : ""}`;
    };
    const seen = (el: Element): boolean => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.display === "none" || cs.visibility === "hidden" || Number(cs.opacity) === 0) return false;
      }
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    type Box = { l: number; t: number; r: number; b: number };
    const boxOf = (r: DOMRect): Box => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
    /** The part of the viewport where `el` can show: cut by every ancestor that clips or scrolls. */
    const shownArea = (el: Element, hiddenOnly: boolean, screen = true): Box => {
      let area: Box = screen
        ? { l: 0, t: 0, r: vw, b: vh }
        : { l: -Infinity, t: -Infinity, r: Infinity, b: Infinity };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const clipX =
          cs.overflowX !== "visible" && (!hiddenOnly || cs.overflowX === "hidden" || cs.overflowX === "clip");
        const clipY =
          cs.overflowY !== "visible" && (!hiddenOnly || cs.overflowY === "hidden" || cs.overflowY === "clip");
        if (!clipX && !clipY) continue;
        const b = boxOf(a.getBoundingClientRect());
        area = {
          l: clipX ? Math.max(area.l, b.l) : area.l,
          t: clipY ? Math.max(area.t, b.t) : area.t,
          r: clipX ? Math.min(area.r, b.r) : area.r,
          b: clipY ? Math.min(area.b, b.b) : area.b,
        };
      }
      return area;
    };
    const inside = (x: Box, area: Box, slack = 0.5): boolean =>
      x.l >= area.l - slack && x.r <= area.r + slack && x.t >= area.t - slack && x.b <= area.b + slack;

    /** The nearest ancestor that scrolls vertically. */
    const scroller = (el: Element): HTMLElement | null => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a).overflowY;
        if ((o === "auto" || o === "scroll") && a.scrollHeight > a.clientHeight) return a;
      }
      return null;
    };
    /**
     * Where text inside `el` may show uncut: inside every box from `el` up that hides its overflow. Past a list
     * that scrolls on an axis, boxes further up no longer cut on that axis: the list scrolls the text into view.
     */
    const textClip = (el: Element): Box => {
      let area: Box = { l: -Infinity, t: -Infinity, r: Infinity, b: Infinity };
      let xFree = false;
      let yFree = false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const hides = (o: string) => o === "hidden" || o === "clip";
        const scrolls = (o: string) => o === "auto" || o === "scroll";
        const b = boxOf(a.getBoundingClientRect());
        if (!xFree && hides(cs.overflowX))
          area = { ...area, l: Math.max(area.l, b.l), r: Math.min(area.r, b.r) };
        if (!yFree && hides(cs.overflowY))
          area = { ...area, t: Math.max(area.t, b.t), b: Math.min(area.b, b.b) };
        if (scrolls(cs.overflowX)) xFree = true;
        if (scrolls(cs.overflowY)) yFree = true;
      }
      return area;
    };
    /** Some ancestor scrolls sideways: text at its edges is only scrolled out of view. */
    const scrollsSideways = (el: Element): boolean => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a).overflowX;
        if ((o === "auto" || o === "scroll") && a.scrollWidth > a.clientWidth) return true;
      }
      return false;
    };

    const controls = [
      ...root.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="slider"], [role="switch"]',
      ),
    ].filter((el) => seen(el) && !el.parentElement?.closest('button, [role="button"]'));
    const shown: { el: HTMLElement; box: Box; pending: HTMLElement | null }[] = [];
    for (const el of controls) {
      const box = boxOf(el.getBoundingClientRect());
      const area = shownArea(el, false);
      const cx = (box.l + box.r) / 2;
      const cy = (box.t + box.b) / 2;
      // Scrolled out of its list, or into the list's edge: not shown.
      if (cx < area.l || cx >= area.r || cy < area.t || cy >= area.b) continue;
      if (!scrollsSideways(el) && (box.l < -0.5 || box.r > vw + 0.5)) {
        faults.push(`${label(el)} runs off the screen's width`);
      }
      const hit = document.elementFromPoint(cx, cy);
      // In a list that still scrolls towards it, a control under a bar floating over the list is not shown yet.
      const list = scroller(el);
      let pending: HTMLElement | null = null;
      if (list) {
        const listBox = list.getBoundingClientRect();
        const below = cy > (listBox.top + listBox.bottom) / 2;
        const more = below ? list.scrollTop + list.clientHeight < list.scrollHeight - 1 : list.scrollTop > 0;
        if (more) pending = list;
      }
      if (hit && pending && !pending.contains(hit)) continue;
      if (!hit || !(el === hit || el.contains(hit))) {
        faults.push(`a tap at the centre of ${label(el)} reaches ${hit ? label(hit) : "nothing"}`);
      }
      shown.push({ el, box, pending });
    }
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i]!;
        const b = shown[j]!;
        // A control partly under a floating bar, in a list that scrolls it out from under the bar.
        if ((a.pending && !a.pending.contains(b.el)) || (b.pending && !b.pending.contains(a.el))) continue;
        const w = Math.min(a.box.r, b.box.r) - Math.max(a.box.l, b.box.l);
        const h = Math.min(a.box.b, b.box.b) - Math.max(a.box.t, b.box.t);
        // A control laid on another (a button on its card) is drawn there on purpose; edges that cross are not.
        if (w > 1 && h > 1 && !inside(a.box, b.box, 1) && !inside(b.box, a.box, 1)) {
          faults.push(`${label(a.el)} overlaps ${label(b.el)}`);
        }
      }
    }

    let texts = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !(node.textContent ?? "").trim() || !seen(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0).map(boxOf);
      // Text in a list or pager is shown only where that list shows it.
      const scrollArea = shownArea(parent, false, false);
      if (
        !lines.some(
          (l) => l.b > scrollArea.t && l.t < scrollArea.b && l.r > scrollArea.l && l.l < scrollArea.r,
        )
      )
        continue;
      texts += 1;
      const clip = textClip(parent);
      const widthOnly: Box = scrollsSideways(parent)
        ? { l: -Infinity, t: -Infinity, r: Infinity, b: Infinity }
        : { l: 0, t: -Infinity, r: vw, b: Infinity };
      for (const line of lines) {
        if (!inside(line, widthOnly)) faults.push(`the text ${label(parent)} runs off the screen's width`);
        else if (!inside(line, clip, 1)) faults.push(`the text ${label(parent)} is cut`);
        else continue;
        break;
      }
    }
    return { faults, controls: shown.map((s) => label(s.el)), texts };
  }, scope);
}

/** Asserts a sound layout inside `scope` in which each of the test ids `controls` is shown and reachable. */
export async function expectSoundLayout(page: Page, scope: string, controls: string[] = []): Promise<void> {
  const report = await layoutReport(page, scope);

  expect(report.faults, `layout of ${scope} at ${JSON.stringify(page.viewportSize())}`).toEqual([]);
  for (const id of controls) {
    expect(
      report.controls.some((c) => c === id || c.startsWith(`${id} `)),
      `${id} is shown and reachable`,
    ).toBe(true);
  }
  expect(report.texts).toBeGreaterThan(0);
}
