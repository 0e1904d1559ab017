/*
 * Checks the waiting controller against the real helper, store and route stack, with network
 * fetches and permission prompts replaced by spies. The first group runs onInit and then onReady,
 * as a screen would, and looks at the stored record; the second follows the two ways a user may
 * try to leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { NTPService } from "@/nimbra/services/NTPService";
import type { RouteStack } from "@/services/navigation/RouteStack";
import { HiveService } from "@/services/store/HiveService";
import { setUpAvatarFlow } from "@/testing/avatarFlowFakes";
import { AvatarWaitingController } from "./AvatarWaitingController";

let stack: RouteStack;

beforeEach(async () => {
  ({ stack } = await setUpAvatarFlow());
});

afterEach(() => {
  vi.useRealTimers();
});

describe("waiting screen", () => {
  // The first row passes no arguments and expects the controller's fallbacks, an empty id and 50.
  // The second checks that given values reach the record unchanged.
  it.each([
    ["no arguments", {}, "", 50],
    ["a pack of 200", { docId: "doc-2", avatarCount: 200 }, "doc-2", 200],
  ])(
    "opened with %s: appends one processing record of now to the stored list and shows it",
    async (_l, args, docId, count) => {
      const fetch = vi.spyOn(AvatarHelper.instance, "fetchUserAvatars").mockResolvedValue();
      const c = new AvatarWaitingController();
      c.onInit(args);
      c.onReady();
      // onReady doesn't return the promise of its store write, so the test polls until the
      // helper's list has the pack. The store is written before that list is updated, so the
      // record can be read directly afterwards.
      await vi.waitFor(() => {
        expect(AvatarHelper.instance.userAvatarPacks).toHaveLength(1);
      });
      const record = HiveService.instance.userAiAvatars[0];
      expect(record).toMatchObject({ docId, status: "PROCESSING", resultCount: count });
      expect(record?.thumbnail).toBeUndefined();
      // The record was stamped a little before this line runs, hence a tolerance of one second. A
      // missing time counts as 0 and fails.
      expect(Math.abs((record?.creationTime ?? 0) - NTPService.nowMs())).toBeLessThan(1000);
      // toBe compares identity: the list must hold the very object in the store, not an equal
      // copy.
      expect(AvatarHelper.instance.userAvatarPacks[0]).toBe(record);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it("back refetches the list and returns to the main screen; notify me stays while notifications are refused", async () => {
    const fetch = vi.spyOn(AvatarHelper.instance, "fetchUserAvatars").mockResolvedValue();
    stack.push({ name: "/avatarCreation" });
    stack.push({ name: "/avatarWaiting" });
    const c = new AvatarWaitingController();
    c.onInit({ docId: "d", avatarCount: 50 });
    // Both the check and the request have to answer false; a true from either would let the
    // controller go on to the overlay and navigation.
    vi.spyOn(PermissionHelper.instance, "checkNotificationPermission").mockResolvedValue(false);
    vi.spyOn(PermissionHelper.instance, "requestNotificationPermission").mockResolvedValue(false);
    await c.onTapNotifyMe();
    // Nothing has moved: a refusal leaves the user on the waiting screen, with no refetch.
    expect(stack.names).toEqual(["/mainScreen", "/avatarCreation", "/avatarWaiting"]);
    expect(fetch).not.toHaveBeenCalled();
    c.onTapBack();
    expect(fetch).toHaveBeenCalledWith("avatar_waiting");
    expect(stack.names).toEqual(["/mainScreen"]);
  });
});
