/*
 * Runs the avatar pack order from the controller through faked storage, a mocked create call and
 * the route stack. The cases cover a completed order, a failed upload that is retried from the
 * error popup, and the clean-up on going back and on closing. Each test starts from a new flow
 * set-up with ten held photos, of which eight are uploaded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { CreateAvatarResponse } from "@/models/CreateAvatarResponse";
import { NetworkService } from "@/services/network/NetworkService";
import {
  holdTenPhotos,
  positionsOf,
  setUpAvatarFlow,
  tapPopupConfirm,
  type OrderedStorage,
} from "@/testing/avatarFlowFakes";
import type { RouteStack } from "@/services/navigation/RouteStack";
import { AvatarCreationController } from "./AvatarCreationController";

let storage: OrderedStorage;
let stack: RouteStack;

beforeEach(async () => {
  ({ storage, stack } = await setUpAvatarFlow());
  holdTenPhotos();
});

function mockCreate(docId = "doc-9") {
  return vi
    .spyOn(NetworkService, "createAvatar")
    .mockResolvedValue([new CreateAvatarResponse(true, docId), undefined]);
}

/**
 * Sets the gender directly instead of going through the gender page, so the step is still 1 unless
 * a test changes it.
 */
function controller(): AvatarCreationController {
  const c = new AvatarCreationController();
  c.gender = "female";
  return c;
}

describe("pack creation", () => {
  // The 75 row is no offered size and covers the fallback of packTypeOf to "pack1".
  it.each([
    [50, "pack1"],
    [100, "pack2"],
    [200, "pack3"],
    [75, "pack1"],
  ])(
    "a pack of %i is ordered as %s with the eight URLs in the order their uploads finished, then waits for it",
    async (count, packType) => {
      const create = mockCreate();
      storage.hold = true;
      const c = controller();
      // Not awaited yet: the uploads are held until finishIn releases them, so waiting here would
      // block the test.
      const done = c.onSelectPack(count);
      const finishOrder = [3, 0, 7, 1, 6, 2, 5, 4];
      await storage.finishIn(finishOrder);
      await done;
      expect(create).toHaveBeenCalledOnce();
      const [type, images, gender] = create.mock.calls[0]!;
      expect([type, positionsOf(images), gender]).toEqual([packType, finishOrder, "female"]);
      expect(stack.names).toEqual(["/mainScreen", "/avatarWaiting"]);
      expect(stack.top?.arguments).toMatchObject({ avatarCount: count, docId: "doc-9" });
    },
  );

  it("uploads that do not all arrive order nothing and end in the error popup, whose confirm uploads all eight again", async () => {
    const create = mockCreate();
    // One failing upload is enough for uploadPhotos to report false, which skips the create call.
    storage.failing.add(5);
    const c = controller();
    await c.onSelectPack(100);
    expect(create).not.toHaveBeenCalled();
    expect(stack.names).toHaveLength(2);
    expect(stack.top?.arguments["type"]).toBe("error");

    storage.failing.clear();
    tapPopupConfirm();
    await vi.waitFor(() => {
      expect(stack.top?.name).toBe("/avatarWaiting");
    });
    // Eight names from the first try and eight from the second: the retry reuses no earlier
    // upload.
    expect(storage.names).toHaveLength(16);
    // Positions are sorted because the URLs follow finishing order, which this case leaves open.
    expect(create.mock.calls.map(([type, images]) => [type, positionsOf(images).sort()])).toEqual([
      ["pack2", [0, 1, 2, 3, 4, 5, 6, 7]],
    ]);
  });

  it("back from the pack page drops the URLs; closing the route drops photos and URLs", async () => {
    vi.spyOn(NetworkService, "createAvatar").mockResolvedValue([undefined, undefined]);
    const c = controller();
    // onTapBack empties the URLs only when leaving step 3, so the step is set by hand.
    c.step = 3;
    await c.onSelectPack(50);
    const avatar = AvatarHelper.instance;
    expect(avatar.uploadedPhotoUrls).toHaveLength(8);
    c.onTapBack();
    // Going back keeps all ten photos; onClose is what clears them.
    expect([c.step, avatar.uploadedPhotoUrls.length, avatar.selectedPhotos.length]).toEqual([2, 0, 10]);
    c.onClose();
    expect(avatar.selectedPhotos.length).toBe(0);
  });
});
