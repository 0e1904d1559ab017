/*
 * Renders the avatar tab over an in-memory store and checks what a user would see for different
 * pack lists. Packs go through HiveService into AvatarHelper, whose list the screen observes, so a
 * test can also change them after rendering. The clock is fixed, which makes the minutes left
 * exact.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import en from "~/assets/languages/en.json";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { MemoryBoxStore } from "@/nimbra/platform/BoxStore";
import { boxStorePort } from "@/platform/BoxStorePort";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { HiveService } from "@/services/store/HiveService";
import { HomeAvatarScreen } from "./HomeAvatarScreen";
import { UserAvatarsController } from "./UserAvatarsController";

const NOW = 1_800_000_000_000;
/**
 * extra is spread last, so an explicit resultCount of undefined overrides the 100. Packs with the
 * same status share a doc id unless a test passes its own.
 */
const pack = (status: string | undefined, extra: Partial<AvatarPackPreview> = {}) =>
  new AvatarPackPreview({
    docId: `id-${String(status)}`,
    status,
    resultCount: 100,
    creationTime: NOW,
    ...extra,
  });

async function withPacks(...packs: AvatarPackPreview[]): Promise<void> {
  await HiveService.instance.setUserAiAvatars(packs);
  AvatarHelper.instance.updateAvatarPacksIfProcessingAvailable();
}

beforeEach(async () => {
  RouteStack.instance.resetForTests();
  ControllerRegistry.resetForTests();
  AvatarHelper.resetForTests();
  // The empty store is put in place before the new HiveService is initialised.
  boxStorePort.set(new MemoryBoxStore());
  await HiveService.resetInstance().init();
  // Date alone is faked; findByTestId still needs real timers to poll.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  LocalizationHelper.setLanguage("en", en);
  // A phone-sized list box: jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(812);
});

describe("avatar tab", () => {
  it("without packs shows the welcome screen; deleting the last pack brings it back", async () => {
    await withPacks(pack("COMPLETED"));
    render(<HomeAvatarScreen />);
    expect(screen.getByTestId("user-avatars")).toBeTruthy();
    await withPacks();
    // The redraw follows from the changed list and not from a new render call, hence the waiting
    // query.
    expect(await screen.findByTestId("avatar-welcome")).toBeTruthy();
  });

  it("lists packs not completed first, in list order, then the completed ones", async () => {
    await withPacks(pack("COMPLETED"), pack("PROCESSING"), pack("FAILED"), pack("COMPLETED"));
    expect(new UserAvatarsController().sortAvatarPacks()).toEqual([1, 2, 0, 3]);
  });

  it("cards: minutes left and bar of a processing pack, titles counted from 0, a missing pack size as 50, expired as failed", async () => {
    await withPacks(
      pack("PROCESSING", { creationTime: NOW - 3 * 60_000 }),
      pack("PROCESSING", { creationTime: NOW - 3_600_000 }),
      pack("COMPLETED", { resultCount: undefined }),
      pack("EXPIRED"),
      pack(undefined),
    );
    render(<HomeAvatarScreen />);
    const processing = screen.getAllByTestId("processing-pack-preview");
    // The figures fit a span of 20 minutes: 3 minutes gone leaves 17, a bar of 3/20 = 15%. After
    // an hour the count rests at 5, a bar of 15/20 = 75%.
    expect(processing.map((p) => p.dataset["minutes"])).toEqual(["17", "5"]);
    const bars = screen.getAllByTestId("processing-pack-progress").map((b) => parseFloat(b.style.width));
    expect(bars[0]).toBeCloseTo(15);
    expect(bars[1]).toBeCloseTo(75);
    // Titles take the position in the stored list, counted from 0.
    expect(processing.map((p) => p.textContent)).toEqual([
      expect.stringContaining("Pack 0"),
      expect.stringContaining("Pack 1"),
    ]);
    const completed = screen.getByTestId("completed-pack-preview");
    // Two texts run together: "Pack 2", the stored position, and "50 avatars", the default for a
    // missing count.
    expect(completed.textContent).toContain("Pack 250 avatars");
    // The expired pack and the one without a status both take the list's last branch.
    expect(screen.getAllByTestId("failed-pack-preview")).toHaveLength(2);
  });

  it("draws only the cards on screen and a few beyond, of 10,000 packs", async () => {
    await withPacks(...Array.from({ length: 10_000 }, (_, i) => pack("COMPLETED", { docId: `d${String(i)}` })));
    render(<HomeAvatarScreen />);
    const drawn = screen.getAllByTestId("completed-pack-preview");
    // 812 px of 124 px cards with 12 px gaps: about six on screen.
    expect(drawn.length).toBeGreaterThanOrEqual(6);
    // Cards start at 20 + 136 × row, so rows 0 to 5 begin above 812. The overscan of 4 adds rows
    // below, about ten in all.
    expect(drawn.length).toBeLessThan(16);
    expect(drawn[0]?.textContent).toContain("Pack 0");
  });
});
