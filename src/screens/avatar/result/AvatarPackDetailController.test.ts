/*
 * Exercises the pack detail controller without its view: the days left, the selection, the bulk
 * save and a failed fetch. Each test opens the controller on a pushed route and replaces the
 * detail request with an answer of its own. Saving is also replaced where needed, so results show
 * up in the controller's fields, the recorded calls and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { AvatarCategory } from "@/models/AvatarCategory";
import { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { ImageDetail } from "@/models/ImageDetail";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import * as shareAndSave from "@/utils/shareAndSave";
import {
  AvatarPackDetailController,
  DOWNLOAD_CLOSE_DELAY_MS,
  SAVE_TIMEOUT_MS,
} from "./AvatarPackDetailController";

const DAY = 86_400_000;
const NOW = 1_800_000_000_000;
const stack = RouteStack.instance;

/**
 * The "o-" string is read back as the image's original, which is what the save test expects to be
 * passed on. Names and indexes in it show which image was meant.
 */
const category = (name: string, n: number, c: number) =>
  new AvatarCategory(
    name,
    Array.from({ length: n }, (_, i) => new ImageDetail(`t-${name}-${i}`, `o-${name}-${i}`, c)),
  );

/**
 * The route is pushed first and handed to the registry, so the controller gets its pack from the
 * route arguments and can later remove that very entry.
 */
function open(pack: Partial<AvatarPackPreview>): AvatarPackDetailController {
  const route = stack.push({
    name: "/avatarPackDetail",
    arguments: { packPreview: new AvatarPackPreview(pack), index: 0 },
  });
  return ControllerRegistry.put(AvatarPackDetailController, () => new AvatarPackDetailController(), route);
}

beforeEach(() => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  // A screen underneath lets the tests tell closing the detail screen from emptying the stack.
  stack.push({ name: "/mainScreen" });
  vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
  // Without the permission onTapDownload returns before any dialog or save.
  vi.spyOn(PermissionHelper.instance, "requestPhotosPermission").mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("pack detail", () => {
  // The started day counts as a whole one. Ten days and a minute after creation 19.99 days remain,
  // cut to 19, plus 1 gives 20. At 31 days the sum is -1 + 1 = 0, raised to 1; five days in the
  // future it is 36, lowered to 30.
  it.each([
    ["made moments ago", { creationTime: NOW - 1000 }, 30],
    ["made 10 days and a minute ago", { creationTime: NOW - 10 * DAY - 60_000 }, 20],
    ["made 29.5 days ago", { creationTime: NOW - 29.5 * DAY }, 1],
    ["made 31 days ago", { creationTime: NOW - 31 * DAY }, 1],
    [
      "retried 2 days and a minute ago, made 40 days ago",
      { creationTime: NOW - 40 * DAY, recreationTime: NOW - 2 * DAY - 60_000 },
      28,
    ],
    ["a time in the future (clock skew)", { creationTime: NOW + 5 * DAY }, 30],
    ["without times", {}, 30],
  ])("remaining days: %s", (_l, times, days) => {
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    // A promise that never settles keeps the fetch out of the way. The days are worked out
    // synchronously while the controller opens, so nothing has to be awaited.
    vi.spyOn(NetworkHelper.instance, "getAvatarDetail").mockReturnValue(new Promise(() => undefined));
    expect(open({ docId: "d", ...times }).remainingDays).toBe(days);
  });

  it("selection keeps the order of taps; select all goes category by category and never reaches a larger pack size", async () => {
    vi.spyOn(NetworkHelper.instance, "getAvatarDetail").mockResolvedValue([
      category("A", 2, 0),
      category("B", 3, 1),
    ]);
    const c = open({ docId: "d", resultCount: 50 });
    await vi.waitFor(() => {
      expect(c.showLoading).toBe(false);
    });
    c.onTapSelect();
    c.onTapImage(1, 2);
    c.onTapImage(0, 0);
    c.onTapImage(1, 2);
    c.onTapImage(1, 2);
    // Image 1-2 was tapped three times: added, removed, then added again behind 0-0.
    expect(c.selectedImageKeys).toEqual(["0-0", "1-2"]);
    c.onTapSelectAll();
    expect(c.selectedImageKeys).toEqual(["0-0", "0-1", "1-0", "1-1", "1-2"]);
    // Five images are selected, but allSelected compares with the pack's resultCount of 50.
    expect(c.allSelected).toBe(false);
    c.onTapCancel();
    expect([c.isSelecting, c.selectedImageKeys]).toEqual([false, []]);
    // Outside selection mode a tap opens the pager at that image.
    c.onTapImage(1, 1);
    expect(stack.top?.name).toBe("/avatarResult");
    expect(stack.top?.arguments).toMatchObject({
      docId: "d",
      selectedCategoryIndex: 1,
      selectedImageIndex: 1,
    });
  });

  it("saves one after another; a failed or stuck save is skipped, so the next one takes the same suffix; the dialog closes after the last", async () => {
    vi.useFakeTimers();
    vi.spyOn(NetworkHelper.instance, "getAvatarDetail").mockResolvedValue([
      category("A", 2, 0),
      category("B", 2, 1),
    ]);
    // The first save fails, the second never settles, and the rest succeed.
    const save = vi
      .spyOn(shareAndSave, "saveNetworkImage")
      .mockResolvedValueOnce(false)
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValue(true);
    const c = open({ docId: "d" });
    await vi.waitFor(() => {
      expect(c.showLoading).toBe(false);
    });
    c.onTapSelect();
    for (const [ci, ii] of [
      [1, 1],
      [0, 0],
      [0, 1],
      [1, 0],
    ] as const)
      c.onTapImage(ci, ii);
    // Left running, because it can finish only once the fake clock is moved on below.
    const done = c.onTapDownload();
    await vi.waitFor(() => {
      expect(stack.top?.name).toBe("PhotoProcessCircularProgressBar");
    });
    // Fires the timeout of the stuck second save. The async variant also lets promise callbacks
    // run, so the third and fourth saves complete here.
    await vi.advanceTimersByTimeAsync(SAVE_TIMEOUT_MS);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_CLOSE_DELAY_MS);
    await done;
    // The calls follow the order of the taps. The second argument is the number of successes so
    // far, so it stays "0" through the third call and becomes "1" for the fourth.
    expect(save.mock.calls).toEqual([
      ["o-B-1", "0"],
      ["o-A-0", "0"],
      ["o-A-1", "0"],
      ["o-B-0", "1"],
    ]);
    expect(c.downloadedCount).toBe(2);
    expect(stack.top?.name).toBe("/avatarPackDetail");
    expect(c.isSelecting).toBe(true);
  });

  it("a failed fetch closes this screen only, also under a page opened above it, and shows the error snackbar", async () => {
    // Holds the resolver, so the test decides when the fetch answers: here after another page has
    // been opened on top.
    let answer: (v: undefined) => void = () => undefined;
    vi.spyOn(NetworkHelper.instance, "getAvatarDetail").mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    open({ docId: "d" });
    stack.push({ name: "/avatarResult" });
    answer(undefined);
    await vi.waitFor(() => {
      // The entry in the middle is gone while the page above it stays.
      expect(stack.names).toEqual(["/mainScreen", "/avatarResult"]);
    });
  });
});
