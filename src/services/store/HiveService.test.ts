/*
 * Exercises HiveService against in-memory and IndexedDB-backed box stores, from a fresh install
 * through restarts to damaged data. Each case hands a store to the box store port, initialises a
 * new service over it, then writes through the service's methods and reads back through its
 * getters. Cases that inspect stored data keep the store or the database name, so a second service
 * or a seeded box can share it. Since initialising also counts an app start, the expected open
 * count is one higher than what was stored before.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { MemoryBoxStore, type Box, type BoxStore } from "@/nimbra/platform/BoxStore";
import { IdbBoxStore } from "@/nimbra/platform/IdbBoxStore";
import { boxStorePort } from "@/platform/BoxStorePort";
import { AVATAR_BOX, HiveService } from "./HiveService";

/**
 * Gives each persistence run its own database name, so counts left by an earlier one cannot shift
 * the expected values.
 */
let dbSeq = 0;

/**
 * The port must be set before init, which opens both boxes through it. The new instance starts
 * without boxes or a cached pack list, so what it returns comes from the store.
 */
async function start(store: BoxStore): Promise<HiveService> {
  boxStorePort.set(store);
  const h = HiveService.resetInstance();
  await h.init();
  return h;
}

/** A restart: a new store object over the same database, as after a reload. */
async function restart(dbName: string): Promise<HiveService> {
  return start(new IdbBoxStore(dbName, () => undefined));
}

const pack = (docId: string, extra: Partial<AvatarPackPreview> = {}): AvatarPackPreview =>
  new AvatarPackPreview({
    docId,
    status: "PROCESSING",
    resultCount: 50,
    creationTime: 1_700_000_000_000,
    ...extra,
  });

describe("HiveService", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(LoggerHelper, "logError").mockImplementation(() => undefined);
  });

  it("gives a fresh install its defaults, with this start counted", async () => {
    const h = await start(new MemoryBoxStore());
    expect([h.onboardingCompleted, h.shownConfigPopups, h.appOpenCount, h.userAiAvatars]).toEqual([
      false,
      [],
      1,
      [],
    ]);
    expect([h.smartlookSessionCount, h.doNotAskAgainChecked, h.resultSeenCount, h.ratingViewCount]).toEqual([
      0,
      false,
      0,
      0,
    ]);
    expect(h.lastRatingPopupViewTime).toBeUndefined();
  });

  it("sees a write at once, before it is stored", async () => {
    const h = await start(new MemoryBoxStore());
    void h.completeOnboarding();
    // Each increment reads the current count and puts it back plus one: 0 + 1, then 1 + 1. If put
    // changed memory late, both calls would read 0 and the result would be 1.
    void h.increaseResultSeenCount();
    void h.increaseResultSeenCount();
    void h.checkDoNotAskAgain(true);
    void h.addUserAvatarPack(pack("a"));
    expect([
      h.onboardingCompleted,
      h.resultSeenCount,
      h.doNotAskAgainChecked,
      h.userAiAvatars.length,
    ]).toEqual([true, 2, true, 1]);
  });

  it("stores a shown popup once, in the order first shown", async () => {
    const h = await start(new MemoryBoxStore());
    void h.addToShownConfigPopups("aiProfession");
    void h.addToShownConfigPopups("createAvatar");
    void h.addToShownConfigPopups("aiProfession");
    expect(h.shownConfigPopups).toEqual(["aiProfession", "createAvatar"]);
  });

  it("deletes every pack sharing a doc id and leaves the list alone for an unknown one", async () => {
    const h = await start(new MemoryBoxStore());
    await h.setUserAiAvatars([pack("a"), pack("b"), pack("a", { status: "COMPLETED" })]);
    await h.deleteUserAvatarPack("zzz");
    expect(h.userAiAvatars.map((p) => p.docId)).toEqual(["a", "b", "a"]);
    await h.deleteUserAvatarPack("a");
    expect(h.userAiAvatars.map((p) => p.docId)).toEqual(["b"]);
  });

  it("hands back the same record objects during a run", async () => {
    const h = await start(new MemoryBoxStore());
    const p = pack("a", { recreationTime: 5 });
    void h.addUserAvatarPack(p);
    // Identity holds because the setter caches the records beside the encoded bytes, and the
    // getter skips decoding while the box still returns those same bytes.
    expect(h.userAiAvatars[0]).toBe(p);
    expect(h.userAiAvatars).toBe(h.userAiAvatars);
    expect(h.userAiAvatars[0]?.recreationTime).toBe(5);
  });

  it("keeps counts, flags and packs across restarts, without the recreation time", async () => {
    const db = `hive-test-${dbSeq++}`;
    const first = await restart(db);
    void first.completeOnboarding();
    void first.addToShownConfigPopups("aiProfession");
    // Writes to one box are stored in order: waiting for the last waits for all.
    await first.setLastRatingPopupViewTime();
    // The packs live in the other box, so this write needs its own await.
    await first.addUserAvatarPack(pack("a", { thumbnail: "t", recreationTime: 99 }));
    const second = await restart(db);
    expect(second.appOpenCount).toBe(2);
    expect(second.onboardingCompleted).toBe(true);
    expect(second.shownConfigPopups).toEqual(["aiProfession"]);
    expect(second.lastRatingPopupViewTime).toBeInstanceOf(Date);
    // These records were decoded from bytes, and the 99 given as recreation time comes back as
    // null.
    expect(second.userAiAvatars.map((p) => p.toJson())).toEqual([
      {
        thumbnail: "t",
        docId: "a",
        status: "PROCESSING",
        resultCount: 50,
        creationTime: 1_700_000_000_000,
        recreationTime: null,
      },
    ]);
  });

  it("logs a corrupt pack list or a stored value of the wrong kind and gives the defaults", async () => {
    const store = new MemoryBoxStore();
    const details = await store.openBox("user_app_details");
    const avatars: Box = await store.openBox(AVATAR_BOX);
    // A text is not an integer, so it reads as 0 and the start count then overwrites it with 1.
    await details.put("app_open_count", "seven");
    await details.put("shown_config_popups", "aiProfession");
    // The leading 5 is the list tag; the three bytes after it are too few for the reader to
    // continue.
    await avatars.put("user_ai_avatars", new Uint8Array([5, 0, 0, 0]));
    const h = await start(store);
    expect(h.userAiAvatars).toEqual([]);
    expect(h.shownConfigPopups).toEqual([]);
    expect(h.appOpenCount).toBe(1);
    expect(log).toHaveBeenCalledWith("HiveService userAiAvatars", "Not enough bytes available.");
    // The new value differs from the cached source, so the getter evaluates it afresh; a text is
    // no byte view and yields an empty list.
    await avatars.put("user_ai_avatars", "not a list");
    expect(h.userAiAvatars).toEqual([]);
  });

  it("runs a box that cannot be opened in memory, logged, with its defaults", async () => {
    // Only the avatar box fails, which shows that the other box still opens and counts the start.
    const failing: BoxStore = {
      openBox: (name) =>
        name === AVATAR_BOX ? Promise.reject(new Error("disk full")) : new MemoryBoxStore().openBox(name),
    };
    const h = await start(failing);
    expect(log).toHaveBeenCalledWith("init_HiveService", "disk full");
    expect(h.userAiAvatars).toEqual([]);
    await h.addUserAvatarPack(pack("a"));
    expect(h.userAiAvatars).toHaveLength(1);
    expect(h.appOpenCount).toBe(1);
  });
});
