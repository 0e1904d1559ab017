/*
 * Drives the re-upload of an expired pack through its controller, against a fake photo storage and
 * a spied retry request. Both tests store packs, open the controller at a list index and tap the
 * photo button. They then check which pack was retried, with which photos, and which route ends on
 * top of the stack.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { RetryAvatarPackResponse } from "@/models/RetryAvatarPackResponse";
import type { RouteStack } from "@/services/navigation/RouteStack";
import { NetworkService } from "@/services/network/NetworkService";
import { HiveService } from "@/services/store/HiveService";
import {
  holdTenPhotos,
  positionsOf,
  setUpAvatarFlow,
  tapPopupConfirm,
  type OrderedStorage,
} from "@/testing/avatarFlowFakes";
import { AvatarUploadScreenController } from "./AvatarUploadScreenController";

let storage: OrderedStorage;
let stack: RouteStack;

beforeEach(async () => {
  ({ storage, stack } = await setUpAvatarFlow());
});

async function listOf(...records: AvatarPackPreview[]): Promise<void> {
  // The helper is updated after the store has been written, because the controller reads its pack
  // from the helper's list.
  await HiveService.instance.setUserAiAvatars(records);
  AvatarHelper.instance.updateAvatarPacksIfProcessingAvailable();
}

function mockRetry() {
  return vi
    .spyOn(NetworkService, "retryAvatarPack")
    .mockResolvedValue([new RetryAvatarPackResponse(true), undefined]);
}

describe("re-upload of an expired pack", () => {
  it.each([
    ["a pack of 100", 100, 100],
    ["a pack without a count", undefined, 50],
  ])(
    "%s: with ten held the button uploads eight and retries the pack opened, by doc id, with the URLs in the order they finished; then waits for it",
    async (_l, resultCount, shown) => {
      await listOf(
        new AvatarPackPreview({ docId: "other", status: "FAILED" }),
        new AvatarPackPreview({ docId: "exp", status: "EXPIRED", resultCount }),
      );
      const retry = mockRetry();
      const c = new AvatarUploadScreenController();
      // Index 1 is "exp" at this moment. After the swap below it is "other", so looking the index
      // up again at retry time would pick the wrong pack.
      c.onInit({ packIndex: 1 });
      // The list is refetched in another order while the screen is open.
      await listOf(AvatarHelper.instance.userAvatarPacks[1]!, AvatarHelper.instance.userAvatarPacks[0]!);
      holdTenPhotos();
      storage.hold = true;
      // Not awaited yet: the uploads are held until finishIn lets them go.
      const done = c.onTapSelectPhoto();
      // Eight positions for ten held photos: 8 and 9 are not uploaded.
      const finishOrder = [7, 6, 0, 5, 1, 4, 2, 3];
      await storage.finishIn(finishOrder);
      await done;
      expect(retry.mock.calls.map(([docId, images]) => [docId, positionsOf(images ?? [])])).toEqual([
        ["exp", finishOrder],
      ]);
      expect(stack.top?.name).toBe("/avatarWaiting");
      expect(stack.top?.arguments).toMatchObject({ avatarCount: shown, docId: "exp" });
    },
  );

  it("uploads that do not all arrive retry nothing and end in the error popup, whose confirm uploads again and retries", async () => {
    await listOf(new AvatarPackPreview({ docId: "exp", status: "EXPIRED", resultCount: 200 }));
    const retry = mockRetry();
    const c = new AvatarUploadScreenController();
    c.onInit({ packIndex: 0 });
    holdTenPhotos();
    storage.failing.add(0);
    await c.onTapSelectPhoto();
    expect(retry).not.toHaveBeenCalled();
    expect(stack.names).toHaveLength(2);
    expect(stack.top?.arguments["type"]).toBe("error");

    storage.failing.clear();
    // The confirm handler returns no promise, so the test polls for the waiting screen instead of
    // awaiting it.
    tapPopupConfirm();
    await vi.waitFor(() => {
      expect(stack.top?.name).toBe("/avatarWaiting");
    });
    // Exactly one retry with 8 images: nothing from the failed round is sent along with the
    // second.
    expect(retry.mock.calls.map(([docId, images]) => [docId, images?.length])).toEqual([["exp", 8]]);
    c.onClose();
    expect([AvatarHelper.instance.selectedPhotos.length, AvatarHelper.instance.uploadedPhotoUrls]).toEqual([
      0,
      [],
    ]);
  });
});
