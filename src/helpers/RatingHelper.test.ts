/*
 * Plays finished results through the rating helper and checks which prompt follows: the in-app
 * review, the review popup or nothing. Storage, the review service, the event log and the popups
 * are all replaced by in-memory doubles, and time is faked so that the helper's waits pass at
 * once. The helper's choice depends on how many results were seen before, so a test calls it
 * several times in a row on the same store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { MemoryBoxStore } from "../nimbra/platform/BoxStore";
import { boxStorePort } from "../platform/BoxStorePort";
import { inAppReviewPort, RecordingInAppReview } from "../platform/InAppReviewPort";
import { HiveService, UserAppDetailsKeys } from "../services/store/HiveService";
import { captureEvents, eventLine } from "../testing/fixtures/loggedEvents";
import { Popups, PopupType } from "../widgets/popups/Popups";
import { RatingHelper } from "./RatingHelper";

let review: RecordingInAppReview;
let logged: NimbraEvent[];
let popups: { type: PopupType; confirm: (() => void) | undefined; props: string[] }[];

beforeEach(async () => {
  vi.restoreAllMocks();
  vi.useFakeTimers();
  boxStorePort.set(new MemoryBoxStore());
  // A new store and a new service on top of it make the next result count as the first; the store
  // has to be set before init reads it.
  await HiveService.resetInstance().init();
  review = new RecordingInAppReview();
  inAppReviewPort.set(review);
  logged = captureEvents();
  popups = [];
  // Records the popup instead of showing it and resolves at once, as if it had closed. The confirm
  // callback is kept so that a test can press the button itself.
  vi.spyOn(Popups, "showPopup").mockImplementation((type, options) => {
    popups.push({
      type,
      confirm: options?.onTapConfirm,
      props: (options?.eventProperties ?? []).map((p) => `${p.key}=${String(p.intValue)}`),
    });
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The call is started without awaiting it, because its timers move only when the fake clock does;
 * awaiting it first would hang. Two seconds are enough for the waits these tests meet.
 */
async function showResult(): Promise<void> {
  const done = RatingHelper.showRatingOrReviewPopup();
  await vi.advanceTimersByTimeAsync(2000);
  await done;
}

const stored = (key: string) => HiveService.instance.userAppDetailsBox.get(key);

describe("RatingHelper", () => {
  it("first result with the in-app review available: the review, then the review popup on the second only", async () => {
    review.available = true;
    await showResult();
    expect(logged.map(eventLine)).toEqual(["view_popup source=rating resultSeenCount=1"]);
    expect(review.calls.map((c) => c.name)).toEqual(["isAvailable", "requestReview"]);
    expect(stored(UserAppDetailsKeys.ratingViewCount)).toBe(1);
    expect(stored(UserAppDetailsKeys.ratingLastViewTime)).toEqual(expect.any(Number));
    await showResult();
    expect(popups.map((p) => [p.type, ...p.props])).toEqual([[PopupType.review, "resultSeenCount=2"]]);
    // Confirming the popup is what opens the store listing; showing it alone does not.
    popups[0]?.confirm?.();
    expect(review.calls.at(-1)).toEqual({ name: "openStoreListing", args: ["com.mivora.app"] });
    // The third result adds neither a popup nor a second review request.
    await showResult();
    expect(popups).toHaveLength(1);
    expect(review.calls.filter((c) => c.name === "requestReview")).toHaveLength(1);
  });

  it("an availability that does not answer within a second counts as not available", async () => {
    // A promise that never settles, so the helper can finish only by giving up on the answer.
    vi.spyOn(review, "isAvailable").mockReturnValue(new Promise(() => undefined));
    await showResult();
    expect(logged).toEqual([]);
    expect(popups).toEqual([]);
    await showResult();
    expect(popups.map((p) => p.type)).toEqual([PopupType.review]);
  });

  it("a failing review is logged as a failed view, and no popup follows on the first result", async () => {
    review.available = true;
    // The view event is logged before the request is made, so a rejection leaves a "success" line
    // followed by a "fail" line for the same view.
    vi.spyOn(review, "requestReview").mockRejectedValue(new Error("store down"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await showResult();
    expect(logged.map((e) => `${e.result} ${eventLine(e)}`)).toEqual([
      "success view_popup source=rating resultSeenCount=1",
      "fail view_popup source=rating resultSeenCount=1",
    ]);
    // The view count is not stored for a review that failed.
    expect(stored(UserAppDetailsKeys.ratingViewCount)).toBeUndefined();
    expect(popups).toEqual([]);
  });

  it("two results in quick succession: the second's review popup comes once, the first result prompts nothing", async () => {
    // With availability never answering, the first call is still waiting when the second starts
    // 300 ms later. By 3300 ms both have finished, and the single popup carries count 2, the
    // second result's.
    vi.spyOn(review, "isAvailable").mockReturnValue(new Promise(() => undefined));
    const first = RatingHelper.showRatingOrReviewPopup();
    await vi.advanceTimersByTimeAsync(300);
    const second = RatingHelper.showRatingOrReviewPopup();
    await vi.advanceTimersByTimeAsync(3000);
    await Promise.all([first, second]);
    expect(popups.map((p) => [p.type, ...p.props])).toEqual([[PopupType.review, "resultSeenCount=2"]]);
  });
});
