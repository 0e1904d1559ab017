/*
 * Registers one browser test per locale and viewport pair, six in all, and each walks the app
 * through the same ordered list of steps. After a step opens its screen, the test waits for it to
 * come to rest, can take a screenshot, and runs the checks inside the page, which hand back plain
 * finding objects. Findings gather as strings over the whole walk and are compared with an empty
 * list at the end, so one run reports on many screens. The steps share one page and build on what
 * earlier ones left there, so their order matters.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn } from "./support";

// Walks every screen at three phone sizes in English and Arabic and checks, on each: no text overflows its
// box or is cut where it is not meant to be, no control is covered by another element, every tap target takes
// taps over at least 40 × 40 px, and pictures keep their ratio.

const SIZES = [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 412, height: 915 },
] as const;
/**
 * The first part of each pair goes into test titles and screenshot names, the second is the locale
 * the browser context gets.
 */
const LOCALES = [
  ["en", "en-US"],
  ["ar", "ar-EG"],
] as const;

/** Texts that the screens cut on purpose once they reach their smallest size (two-line prompt card). */
const MAY_CUT = ['[data-testid="result-prompt-text"]'];

const PIXEL =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/**
 * Read once while the module loads, so a missing fixture fails the file before a test starts. The
 * path hangs on this module's folder, not on the working directory.
 */
const JPEG = readFileSync(path.join(import.meta.dirname, "fixtures", "avatar", "one-face-01.jpg")).toString(
  "base64",
);

/**
 * Findings cross from the page to the test process as the result of evaluate, so the fields must
 * stay serializable: elements are turned into text before they are stored.
 */
interface Finding {
  kind: "covered" | "small" | "overflow" | "ratio";
  what: string;
  detail: string;
}

/** Runs the four checks on what the screen shows now. */
async function inspect(page: Page): Promise<Finding[]> {
  // The callback is serialized and run in the browser, where module variables do not exist. That
  // is why MAY_CUT comes in as an argument and the helpers are defined inside.
  return page.evaluate((mayCut) => {
    const findings: Finding[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const name = (el: Element): string => {
      const id = el.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
      const label = (el.getAttribute("aria-label") ?? el.textContent).trim().slice(0, 24);
      return `${el.tagName.toLowerCase()}[${id}] "${label}"`;
    };
    const layers = [...document.querySelectorAll<HTMLElement>('[data-testid="route-layer"]')];
    // A layer with aria-hidden is still inspected when it is marked as covered; the other hidden
    // layers are left out of all checks.
    const shown = layers.filter(
      (l) => l.getAttribute("aria-hidden") !== "true" || l.dataset["covered"] === "true",
    );
    // Hit testing skips inert layers whatever they paint: lift it while sampling.
    const lifted = layers.map((l) => ({ l, inert: l.inert, pe: l.style.pointerEvents }));
    // Layers that are not inspected are lifted too, since one of them may lie over a control. The
    // previous values were copied beforehand for the finally block.
    for (const { l } of lifted) {
      l.inert = false;
      l.style.pointerEvents = "auto";
    }
    // All the work up to the finally block is synchronous, so no timer or render task of the page
    // runs while the layers are lifted, and they are put back even when a check throws.
    try {
      const layerOf = (el: Element | null) => (el ? layers.findIndex((l) => l.contains(el)) : -1);
      // Returns the part of an element inside the viewport and its clipping ancestors, or null
      // when less than 1 px is left in either direction. A button from y 600 to 660 on a 640 px
      // high screen gives a box 40 px high.
      const visibleBox = (el: Element): DOMRect | null => {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return null;
        let left = Math.max(0, r.left);
        let top = Math.max(0, r.top);
        let right = Math.min(vw, r.right);
        let bottom = Math.min(vh, r.bottom);
        for (let p = el.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.visibility === "hidden" || s.display === "none" || Number(s.opacity) === 0) return null;
          if (s.overflowX !== "visible" || s.overflowY !== "visible") {
            const c = p.getBoundingClientRect();
            left = Math.max(left, c.left);
            top = Math.max(top, c.top);
            right = Math.min(right, c.right);
            bottom = Math.min(bottom, c.bottom);
          }
        }
        if (getComputedStyle(el).visibility === "hidden") return null;
        if (right - left < 1 || bottom - top < 1) return null;
        return new DOMRect(left, top, right - left, bottom - top);
      };
      // Finds the nearest ancestor that can really scroll vertically. A container whose content
      // fits is passed over, because scrolling it would bring nothing into view.
      const scrollerOf = (el: Element): HTMLElement | null => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          const oy = getComputedStyle(p).overflowY;
          if ((oy === "auto" || oy === "scroll") && p.scrollHeight > p.clientHeight) return p;
        }
        return null;
      };
      // A hit on a descendant counts, since a tap on an icon inside a button bubbles up to the
      // button.
      const hits = (el: Element, x: number, y: number): boolean => {
        const at = document.elementFromPoint(x, y);
        return at !== null && (at === el || el.contains(at));
      };

      // Controls: not covered, and at least 40 × 40 px of hit area through their centre.
      const controls = shown.flatMap((layer) => [
        ...layer.querySelectorAll(
          "button, a[href], input, textarea, [role='slider'], [role='button'], [role='radio'], [role='checkbox']",
        ),
      ]);
      // Tests one control in two stages: what a tap at the centre of its visible part lands on,
      // then how far from there taps still reach it. A covered control returns early, so a control
      // yields at most one finding.
      const check = (el: Element): void => {
        // The route layer's own aria-hidden is excepted here; otherwise the controls of covered
        // layers, kept on purpose above, would all drop out.
        if (el.closest("[aria-hidden='true']:not([data-testid='route-layer'])")) return;
        if (getComputedStyle(el).pointerEvents === "none") return;
        let box = visibleBox(el);
        if (!box) return;
        const centreHit = (b: DOMRect) =>
          document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        let at = centreHit(box);
        const scroller = scrollerOf(el);
        if (!(at && (at === el || el.contains(at))) && scroller) {
          // A list scrolls under the screen's fixed parts: what counts is the control scrolled into view.
          el.scrollIntoView({ block: "center" });
          // Scrolling moved the control, so both its box and the element at its centre have to be
          // read again.
          box = visibleBox(el);
          if (!box) return;
          at = centreHit(box);
        }
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (!(at && (at === el || el.contains(at)))) {
          // Layers compare by their index in document order: a cover in layer 2 over a control in
          // layer 1 is accepted, one in the same or a lower layer is reported. No element, or one
          // outside the route layers, gives -1 and is reported as well.
          const over = layerOf(at);
          // Under a dialog or sheet, the layer above takes the tap: that is no fault.
          if (over <= layerOf(el)) {
            findings.push({
              kind: "covered",
              what: name(el),
              detail: `at ${x.toFixed(0)},${y.toFixed(0)} by ${at ? name(at) : "nothing"}`,
            });
          }
          return;
        }
        const full = el.getBoundingClientRect();
        // A control shown only in part (scrolled to a list's edge) is not measured.
        if (box.width < full.width - 1 || box.height < full.height - 1) return;
        // Measures by hit testing rather than by the box, so a tap area grown beyond the drawn
        // control counts. The extra 1 is the centre itself: 19 hits to the left and 20 to the
        // right give 19 + 20 + 1 = 40, which just passes.
        const measure = (cx: number, cy: number): [number, number] => {
          const run = (dx: number, dy: number): number => {
            let n = 0;
            // Stopping at 40 keeps the sampling short and loses nothing: one side that reaches the
            // cap already makes the total at least 41.
            for (let d = 1; d <= 40; d++) {
              const px = cx + dx * d;
              const py = cy + dy * d;
              if (px < 0 || py < 0 || px >= vw || py >= vh || !hits(el, px, py)) break;
              n = d;
            }
            return n;
          };
          return [run(-1, 0) + run(1, 0) + 1, run(0, -1) + run(0, 1) + 1];
        };
        let [across, down] = measure(x, y);
        if ((across < 40 || down < 40) && scroller) {
          // At a list's edge the screen cuts the grown area: what counts is the control scrolled into view.
          el.scrollIntoView({ block: "center" });
          // The scroll shifted the control, so the centre is taken afresh; the second measurement
          // replaces the first on both axes.
          const moved = el.getBoundingClientRect();
          [across, down] = measure(moved.left + moved.width / 2, moved.top + moved.height / 2);
        }
        if (across < 40 || down < 40) {
          findings.push({ kind: "small", what: name(el), detail: `${across} × ${down} px` });
        }
      };
      const scrolled = new Map<HTMLElement, number>();
      for (const el of controls) {
        const scroller = scrollerOf(el);
        // Stored before the check can scroll, and once per scroller, so a later control in the
        // same list does not overwrite the starting position with a scrolled one.
        if (scroller && !scrolled.has(scroller)) scrolled.set(scroller, scroller.scrollTop);
        check(el);
      }
      // The text and picture checks skip what is out of view, so they need the scroll positions
      // the step left, and so does the next step.
      for (const [scroller, top] of scrolled) scroller.scrollTop = top;

      // Texts: the text of a box stays inside it (a clipping box would cut it, another lets it run out),
      // except where the screen cuts on purpose.
      const reported = new Set<Element>();
      for (const layer of shown) {
        const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if ((n.textContent ?? "").trim() === "") continue;
          let el = n.parentElement;
          // An inline element's rectangle follows its own text and would hide an overflow, so the
          // search climbs to the first ancestor that forms a box.
          while (el && getComputedStyle(el).display === "inline") el = el.parentElement;
          if (!el || reported.has(el)) continue;
          if (el.closest("textarea, input, style, script")) continue;
          if (mayCut.some((sel) => el.closest(sel))) continue;
          const box = visibleBox(el);
          if (!box) continue;
          const outer = el.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(n);
          // The range yields a rectangle for each rendered line, so one line that runs out is
          // found even when the others fit. With 1 px of slack, a box ending at x 300 accepts a
          // line ending at 300.8 and reports one ending at 301.5.
          const out = [...range.getClientRects()].find(
            (t) =>
              t.width > 0 &&
              (t.left < outer.left - 1 ||
                t.right > outer.right + 1 ||
                t.top < outer.top - 1 ||
                t.bottom > outer.bottom + 1),
          );
          if (out) {
            reported.add(el);
            findings.push({
              kind: "overflow",
              what: name(el),
              detail: `text at ${out.left.toFixed(0)},${out.top.toFixed(0)} ${out.width.toFixed(0)}×${out.height.toFixed(0)} outside ${outer.left.toFixed(0)},${outer.top.toFixed(0)} ${outer.width.toFixed(0)}×${outer.height.toFixed(0)}`,
            });
          }
        }
      }

      // Pictures drawn stretched: an image filling its box keeps the picture's own ratio within 1 %.
      for (const layer of shown) {
        for (const img of layer.querySelectorAll("img")) {
          // A picture that failed to load is complete but has a natural width of 0, so there is no
          // ratio to compare.
          if (!img.complete || img.naturalWidth === 0 || !visibleBox(img)) continue;
          // The other object-fit values keep the picture's ratio whatever the box, so fill alone
          // can stretch it.
          if (getComputedStyle(img).objectFit !== "fill") continue;
          const r = img.getBoundingClientRect();
          const drawn = r.width / r.height;
          const own = img.naturalWidth / img.naturalHeight;
          // A square picture drawn 102 × 100 is off by 0.02 and reported; drawn 100.5 × 100 it is
          // off by 0.005 and passes.
          if (Math.abs(drawn / own - 1) > 0.01) {
            findings.push({
              kind: "ratio",
              what: `img ${img.getAttribute("src")?.split("/").pop()?.slice(0, 40) ?? ""} in ${name(img)}`,
              detail: `${r.width.toFixed(1)}×${r.height.toFixed(1)} for ${img.naturalWidth}×${img.naturalHeight}`,
            });
          }
        }
        // Any element with a declared CSS aspect ratio is held to it as well, because explicit
        // sizes or content can override that property without a sign.
        for (const el of layer.querySelectorAll<HTMLElement>("*")) {
          const ratio = getComputedStyle(el).aspectRatio;
          if (ratio === "auto" || ratio.startsWith("auto ") || !visibleBox(el)) continue;
          // "16 / 9" becomes 16 and 9. A lone number has an implied divisor of 1, which the
          // fallback for b supplies.
          const [a, b] = ratio
            .replace("auto", "")
            .split("/")
            .map((v) => Number(v.trim()));
          if (!a || !(b ?? 1)) continue;
          const r = el.getBoundingClientRect();
          // For 16 / 9, a 320 × 180 box matches exactly, while 320 × 190 is about 5 % off and
          // reported.
          if (Math.abs(r.width / r.height / (a / (b ?? 1)) - 1) > 0.01) {
            findings.push({
              kind: "ratio",
              what: name(el),
              detail: `${r.width.toFixed(1)}×${r.height.toFixed(1)} for ${ratio}`,
            });
          }
        }
      }
    } finally {
      // Puts back the inline value, not a computed one, so the stylesheet governs the layer as
      // before.
      for (const { l, inert, pe } of lifted) {
        l.inert = inert;
        l.style.pointerEvents = pe;
      }
    }
    return findings;
  }, MAY_CUT);
}

/** Waits until route flights and animations have ended and the pictures have loaded. */
async function settle(page: Page): Promise<void> {
  // A page without the frame hook counts as ready, but the object that holds the hooks must
  // already be on window, or the callback throws.
  await page.waitForFunction(() => {
    const frame = (window as unknown as { __mivora: { frame?: { flightFrozen(): boolean } } }).__mivora.frame;
    return frame === undefined || !frame.flightFrozen();
  });
  await page.evaluate(async () => {
    // An endless animation, such as a spinner, never finishes and would use up the whole time
    // limit, so it is left out. The finished promise rejects when an animation is cancelled, hence
    // the catch below.
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    const loads = [...document.images]
      .filter((img) => !img.complete)
      .map(
        (img) =>
          new Promise((r) => {
            // A failed load ends the wait just as a successful one does.
            img.addEventListener("load", r, { once: true });
            img.addEventListener("error", r, { once: true });
          }),
      );
    // Bounded: a picture that never answers does not hold the walk.
    await Promise.race([
      Promise.all([...finite.map((a) => a.finished.catch(() => undefined)), ...loads]),
      new Promise((r) => setTimeout(r, 2_000)),
    ]);
  });
  await page.waitForTimeout(150);
}

const push = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  hook(page, "shell", "pushNamed", name, args);

/** Back to the main screen alone. */
async function reset(page: Page): Promise<void> {
  await hook(page, "shell", "closeAllDialogsAndModals");
  await hook(page, "shell", "offAllNamed", "/mainScreen");
  // The main screen may offer a configured popup shortly after it is ready: let it come, then close it.
  await page.waitForTimeout(800);
  await hook(page, "shell", "closeAllDialogsAndModals");
  await settle(page);
}

/**
 * The name prefixes the step's findings and goes into the screenshot's file name. The test settles
 * after open returns, so a step calls settle itself just where it must act again on what it has
 * opened.
 */
type Step = [name: string, open: (page: Page) => Promise<void>];

/**
 * Steps without a reset go on from the one before: the scrolled settings need the list opened just
 * above them, and the report sheet needs the feedback sheet. Check the followers before moving or
 * removing a step.
 */
const STEPS: Step[] = [
  ["onboarding welcome", () => Promise.resolve()],
  [
    "onboarding page 2",
    async (page) => {
      await page.getByTestId("onboarding-continue").getByRole("button").click();
    },
  ],
  ["main screen", reset],
  [
    "home with a prompt and applied settings",
    async (page) => {
      await push(page, "/home");
      await hook(page, "result", "applySettings", { numImages: 4, aspectRatio: "16:9" });
      // Several route layers can be in the document at once, so the field is looked up within its
      // route; a test id that matched twice would make fill throw.
      await page
        .locator('[data-route="/home"]')
        .getByTestId("prompt-field")
        .fill("a lighthouse\non a cliff\nat night\nstorm\nwaves");
    },
  ],
  [
    "advanced settings",
    async (page) => {
      await push(page, "/advanceSettings", { source: "home" });
      await settle(page);
      await page.getByTestId("model-sdxl").click();
    },
  ],
  [
    "advanced settings, scrolled to the end",
    async (page) => {
      // scrollHeight lies beyond the largest possible offset, and the browser clamps it to the end
      // of the list.
      await page.getByTestId("advanced-settings-list").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    },
  ],
  [
    "media sheet",
    async (page) => {
      await hook(page, "text", "openMediaModal");
    },
  ],
  [
    "AI profession tab",
    async (page) => {
      await reset(page);
      await hook(page, "advanced", "openProfessionTab");
    },
  ],
  [
    "AI profession create",
    async (page) => {
      await hook(page, "text", "openDesign", 0);
    },
  ],
  [
    "result",
    async (page) => {
      await reset(page);
      await hook(page, "result", "open", {
        images: [PIXEL, PIXEL],
        prompt: "a quiet harbour town at dawn, fishing boats, soft mist, warm light, oil painting",
      });
    },
  ],
  [
    "lose-artwork popup",
    async (page) => {
      // Going back from the result raises the popup while the result route stays open; the next
      // step closes the popup and carries on there.
      await page.goBack();
    },
  ],
  [
    "feedback sheet",
    async (page) => {
      await hook(page, "shell", "closeAllDialogsAndModals");
      await settle(page);
      await page.locator('[data-route="/result"]').getByTestId("result-feedback-button").click();
    },
  ],
  [
    "report sheet",
    async (page) => {
      await page.getByTestId("feedback-report").click();
    },
  ],
  [
    "report other sheet",
    async (page) => {
      await page.getByTestId("report-option-other").click();
      await page.getByTestId("report-modal").getByRole("button").last().click();
      // The text field belongs to the sheet that the tap above opens, so that sheet has to come to
      // rest first.
      await settle(page);
      await page.getByTestId("report-other-text").fill("it shows something else");
    },
  ],
  [
    "settings",
    async (page) => {
      await reset(page);
      await push(page, "/settings");
    },
  ],
  [
    "popup",
    async (page) => {
      await hook(page, "popups", "show", "noConnection");
    },
  ],
  [
    "avatar packs",
    async (page) => {
      await reset(page);
      const userId = await hook<string>(page, "avatar", "userId");
      // Seeding comes before the fetch below, which brings the packs into the app. The next step
      // clicks the completed card without narrowing to the first match, so a second one would make
      // it throw.
      for (const [docId, status] of [
        ["done-1", "COMPLETED"],
        ["fail-1", "FAILED"],
      ] as const)
        await standIn.call("avatar", "seed", { userId, docId, status });
      await hook(page, "avatar", "fetchUserAvatars", "splash");
      await hook(page, "avatar", "showHomeAvatar");
    },
  ],
  [
    "avatar pack detail",
    async (page) => {
      await page.locator('[data-route="/testAvatarHome"]').getByTestId("completed-pack-card").click();
    },
  ],
  [
    "avatar pack detail, selecting",
    async (page) => {
      await page.getByTestId("detail-select").click();
      await page.getByTestId("avatar-detail-image").first().click();
    },
  ],
  [
    "avatar creation",
    async (page) => {
      await reset(page);
      await push(page, "/avatarCreation");
    },
  ],
  [
    "avatar photos",
    async (page) => {
      await hook(page, "text", "avatarPhotos", JPEG, 4);
      await page.getByTestId("gender-male").click();
      await page.getByTestId("avatar-creation-page-0").getByRole("button").last().click();
    },
  ],
];

for (const [lang, locale] of LOCALES) {
  for (const size of SIZES) {
    test.describe(`${lang} ${size.width} × ${size.height}`, () => {
      // Viewport and locale are context options and apply to the enclosing describe block, so each
      // combination needs a block of its own.
      test.use({ viewport: size, locale });

      test("every screen: texts fit, controls are uncovered and large enough, pictures keep their ratio", async ({
        page,
      }) => {
        // One test covers the whole list, and fixed pauses add up: six steps reset, at 800 ms
        // each, before any settling.
        test.setTimeout(120_000);
        await standIn.reset();
        await openSettledApp(page);
        await hook(page, "backend", "ensureUserId", "e2e-walk-user");
        await hook(page, "popups", "ready");
        await settle(page);
        const all: string[] = [];
        for (const [name, open] of STEPS) {
          await open(page);
          await settle(page);
          // The picture is taken before inspect, which may scroll lists while it samples.
          if (process.env["WALK_SHOTS"]) {
            await page.screenshot({
              path: `${process.env["WALK_SHOTS"]}/${lang}-${size.width}-${name.replace(/\W+/g, "-")}.png`,
            });
          }
          for (const f of await inspect(page)) all.push(`${name}: ${f.kind} ${f.what} ${f.detail}`);
        }
        // Comparing the whole list makes a failure print every finding collected. A step that
        // throws ends the walk earlier, and its error is shown instead.
        expect(all).toEqual([]);
      });
    });
  }
}
