/*
 * Runs the avatar-pack flow on fake and in-memory platform ports: picking and face-checking
 * photos, uploading them, fetching, retrying and deleting packs, and the popup for a finished
 * pack. Server replies are mocked on NetworkService test by test, while the store, the route stack
 * and the helpers are the real singletons, so the setup must reset them and install the ports
 * before a test uses the helper. Photo bytes steer the face detector, popups are driven through
 * the view on top of the route stack, and results are read from the helper's lists, the store and
 * the logged events.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvatarPackPreview } from "../models/AvatarPackPreview";
import { ErrorResponse } from "../models/ErrorResponse";
import { DeleteAvatarPackResponse } from "../models/DeleteAvatarPackResponse";
import { RetryAvatarPackResponse } from "../models/RetryAvatarPackResponse";
import { UserAvatarsResponse } from "../models/UserAvatarsResponse";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import { Nimbra } from "../nimbra/Nimbra";
import type { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { MemoryBoxStore } from "../nimbra/platform/BoxStore";
import { boxStorePort } from "../platform/BoxStorePort";
import { cloudStoragePort } from "../platform/CloudStoragePort";
import { FakeCloudStorage } from "../platform/FakeCloudStorage";
import { FakeFaceDetector } from "../platform/FakeFaceDetector";
import { FakePermissionPort } from "../platform/FakePermissionPort";
import { faceDetectorPort } from "../platform/FaceDetectorPort";
import { fileSystemPort } from "../platform/FileSystemPort";
import { imageCodecPort, type ImageCodecPort } from "../platform/ImageCodecPort";
import { MemoryFileSystem } from "../platform/MemoryFileSystem";
import { FakeMultiImagePicker, multiImagePickerPort } from "../platform/MultiImagePickerPort";
import { FakeNetworkStatus, networkStatusPort } from "../platform/NetworkStatusPort";
import { PermissionStatus, permissionPort } from "../platform/PermissionPort";
import { ControllerRegistry } from "../services/navigation/ControllerRegistry";
import { RouteStack } from "../services/navigation/RouteStack";
import { NetworkService } from "../services/network/NetworkService";
import { HiveService } from "../services/store/HiveService";
import { bytesImageUrl } from "../platform/bytesImageUrl";
import { AVATAR_UPLOAD_TIMEOUT_MS } from "../services/firebase/StorageService";
import { SnackBarController } from "../widgets/snackbars/SnackBarController";
import { AvatarHelper } from "./AvatarHelper";
import { ConnectionChecker } from "./ConnectionChecker";
import { FaceDetectorHelper } from "./FaceDetectorHelper";
import { LoggerHelper } from "./LoggerHelper";
import { PermissionHelper } from "./PermissionHelper";

/**
 * The fetch answers with a pair: the response first and the error second, with undefined in the
 * place that does not apply.
 */
type Reply = Awaited<ReturnType<typeof NetworkService.getUserAvatars>>;
const stack = RouteStack.instance;
let events: NimbraEvent[];
let detector: FakeFaceDetector;
let picker: FakeMultiImagePicker;
let files: MemoryFileSystem;
let storage: FakeCloudStorage;
let network: FakeNetworkStatus;
let logError: ReturnType<typeof vi.spyOn>;

/** A codec that hands the bytes back as they are, so each photo keeps its one-byte marker. */
const passThroughCodec: ImageCodecPort = {
  decode: () => Promise.resolve({ width: 1, height: 1 }),
  compress: (bytes) =>
    Promise.resolve({ ok: true, bytes, width: 1, height: 1, source: { width: 1, height: 1 } }),
};

/** A photo whose first byte tells the fake detector its face count (marker % 10) and keeps it apart. */
const photo = (marker: number) => Uint8Array.of(marker);

const pack = (docId: string | undefined, status: string, extra: Partial<AvatarPackPreview> = {}) =>
  new AvatarPackPreview({ docId, status, resultCount: 50, creationTime: 1_700_000_000_000, ...extra });

function eventsNamed(name: string): NimbraEvent[] {
  return events.filter((e) => e.name === name);
}

/**
 * A missing event, property or integer value gives undefined, so a comparison with a number fails
 * as an ordinary expectation instead of throwing.
 */
function intOf(e: NimbraEvent | undefined, key: string): unknown {
  return e?.properties?.find((x) => x.key === key)?.intValue;
}

beforeEach(async () => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  ConnectionChecker.resetForTests();
  AvatarHelper.resetForTests();
  FaceDetectorHelper.resetForTests();
  // The main screen is the base of the stack, so a check of the route names also shows whether a
  // dialog or page was left open.
  stack.push({ name: "/mainScreen" });
  network = new FakeNetworkStatus("wifi");
  // Here and below, a port is set before the singleton behind it is started, so that the service
  // works with this test's fake and not with one left by the test before.
  networkStatusPort.set(network);
  await ConnectionChecker.init();
  permissionPort.set(
    new FakePermissionPort({ photos: PermissionStatus.granted, notification: PermissionStatus.granted }),
  );
  PermissionHelper.resetInstance();
  await PermissionHelper.instance.init();
  boxStorePort.set(new MemoryBoxStore());
  await HiveService.resetInstance().init();
  imageCodecPort.set(passThroughCodec);
  files = new MemoryFileSystem();
  fileSystemPort.set(files);
  detector = new FakeFaceDetector();
  faceDetectorPort.set(detector);
  picker = new FakeMultiImagePicker();
  multiImagePickerPort.set(picker);
  storage = new FakeCloudStorage();
  cloudStoragePort.set(storage);
  events = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e: NimbraEvent) => {
    events.push(e);
    return Promise.resolve();
  });
  logError = vi.spyOn(LoggerHelper, "logError").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

afterEach(() => {
  // Several tests fake the clock and none of them puts it back, so without this the next test
  // would start on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("remaining processing time", () => {
  // The rows follow one rule: 20 minutes less the age in whole minutes, held between 5 minutes and
  // 30 days. An age of 14 min 59 s counts as 14 and leaves 6; a time 10 minutes ahead counts as
  // -10 and gives 30; a year ahead stops at 43,200.
  it.each([
    ["made now", 0, 20],
    ["14 min 59 s ago", 14 * 60_000 + 59_000, 6],
    ["15 min ago", 15 * 60_000, 5],
    ["a day ago", 86_400_000, 5],
    ["10 min in the future", -10 * 60_000, 30],
    ["29 days in the future", -29 * 86_400_000, 29 * 1440 + 20],
    ["a year in the future", -365 * 86_400_000, 30 * 1440],
  ])("a pack %s shows %i → %i minutes", (_label, age, minutes) => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    expect(AvatarHelper.instance.calculateAvatarPackRemainingTime(1_800_000_000_000 - age)).toBe(minutes);
  });

  it("no time counts as now", () => {
    expect(AvatarHelper.instance.calculateAvatarPackRemainingTime(undefined)).toBe(20);
  });
});

describe("fetch", () => {
  it("a listed reply replaces store and list whole, a local record the backend does not list included; a failure keeps both", async () => {
    await HiveService.instance.setUserAiAvatars([pack("local", "PROCESSING")]);
    // Loads the stored record into the helper's list, so that both places hold "local" before the
    // fetch. Its absence afterwards shows that the reply replaced them and was not merged in.
    AvatarHelper.instance.updateAvatarPacksIfProcessingAvailable();
    const get = vi
      .spyOn(NetworkService, "getUserAvatars")
      .mockResolvedValueOnce([
        new UserAvatarsResponse(true, [pack("a", "COMPLETED"), pack("b", "FAILED")]),
        undefined,
      ] as Reply)
      .mockResolvedValueOnce([undefined, new ErrorResponse({ name: "ServerError", status: 500 })]);
    const avatar = AvatarHelper.instance;
    // Left running on purpose: the second call has to arrive while this one still waits for its
    // reply.
    const first = avatar.fetchUserAvatars("splash");
    // A second call while one runs returns at once and sends nothing.
    await avatar.fetchUserAvatars("notification");
    await first;
    // Had the second call gone through, it would also have used up the queued error reply that the
    // last fetch of this test needs.
    expect(get).toHaveBeenCalledTimes(1);
    expect(avatar.userAvatarPacks.map((p) => p.docId)).toEqual(["a", "b"]);
    expect(HiveService.instance.userAiAvatars.map((p) => p.docId)).toEqual(["a", "b"]);

    await avatar.fetchUserAvatars("avatar_waiting");
    expect(avatar.userAvatarPacks.map((p) => p.docId)).toEqual(["a", "b"]);
    expect(avatar.isFetching).toBe(false);
  });
});

describe("photo selection", () => {
  it("with 4 held, 15 one-face photos keep 6 more; no-face and two-face photos and failed checks are dropped", async () => {
    const avatar = AvatarHelper.instance;
    // Each marker ends in 1, which the fake detector takes as one face; the tens only tell the
    // photos apart.
    picker.next([1, 11, 21, 31].map(photo));
    await avatar.selectPhotos();
    expect(avatar.selectedPhotos.length).toBe(4);

    detector.failing.add(41);
    // Photo 0 has no face, 2 has two, and the check of 41 is set to fail. The other fifteen, 51 to
    // 191, have one face each. With four places taken, the first six of them, 51 to 101, fill the
    // selection.
    picker.next([0, 2, 41, ...Array.from({ length: 15 }, (_, i) => 51 + i * 10)].map(photo));
    await expect(avatar.selectPhotos()).resolves.toBe(true);
    expect(avatar.selectedPhotos.map((b) => b[0])).toEqual([1, 11, 21, 31, 51, 61, 71, 81, 91, 101]);
    const checks = eventsNamed("check_faces");
    // Entry 1 belongs to the second pick. The total counts all 18 picked photos, 3 unusable and 15
    // good, while the face count of 10 is the four already held plus the six added.
    expect([intOf(checks[1], "totalPhotos"), intOf(checks[1], "facesCount")]).toEqual([18, 10]);
    expect(picker.asked.at(-1)).toEqual({ imageQuality: 50 });
    expect(stack.names).toEqual(["/mainScreen"]);

    // With ten held the pick is not offered again.
    await expect(avatar.selectPhotos()).resolves.toBe(true);
    expect(picker.asked).toHaveLength(2);
  });

  it("photos are held in the order their checks finish, at most three checks at a time, each under a file name of its own that goes with its check", async () => {
    const avatar = AvatarHelper.instance;
    // With hold set, a check stays open until the test releases its marker, so the test decides
    // the order in which checks finish.
    detector.hold = true;
    picker.next([1, 11, 21, 31, 41].map(photo));
    const done = avatar.selectPhotos();
    await vi.waitFor(() => {
      expect(detector.heldMarkers).toEqual([1, 11, 21]);
    });
    // One file for each running check: photos 31 and 41 are still waiting and have not been
    // written.
    expect(files.files.size).toBe(3);
    expect(stack.top?.name).toBe("PhotoProcessCircularProgressBar");
    // The place freed by 21 goes to 31, the next photo in line; releasing 1 later lets in 41 the
    // same way.
    detector.release(21);
    await vi.waitFor(() => {
      expect(detector.heldMarkers).toEqual([1, 11, 31]);
    });
    detector.release(1);
    await vi.waitFor(() => {
      expect(detector.heldMarkers).toEqual([11, 31, 41]);
    });
    for (const m of [41, 31, 11]) detector.release(m);
    // All five photos were kept, but the answer is true only with ten held, so it is false here.
    await expect(done).resolves.toBe(false);
    // This is the release order, although 1 was picked first. Code that pairs this list with the
    // picked photos by position would mix them up.
    expect(avatar.selectedPhotos.map((b) => b[0])).toEqual([21, 1, 41, 31, 11]);
    expect(detector.maxRunning).toBe(3);
    expect(files.files.size).toBe(0);
    expect(avatar.remainingPhotoCount).toBe(5);
  });

  it("once ten are held the photos not yet checked are dropped; check_faces still counts every picked one", async () => {
    const avatar = AvatarHelper.instance;
    // A byte ends at 255, so from the 27th photo on the marker wraps (1 + 260 = 261 becomes 5) and
    // no longer means one face. The first twelve, 1 to 111, do have one face each, and no check is
    // expected beyond them.
    picker.next(Array.from({ length: 200 }, (_, i) => photo(1 + i * 10)));
    await expect(avatar.selectPhotos()).resolves.toBe(true);
    // Ten kept, and at most the two checks already running beside the tenth.
    expect(detector.processed.length).toBeLessThanOrEqual(12);
    expect(avatar.selectedPhotos.map((b) => b[0])).toEqual(Array.from({ length: 10 }, (_, i) => 1 + i * 10));
    const check = eventsNamed("check_faces")[0];
    expect([intOf(check, "totalPhotos"), intOf(check, "facesCount")]).toEqual([200, 10]);
  });

  it("closing the flow deletes the face checks' leftover files (only theirs) and releases the photos' preview addresses", async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    // Numbered addresses let the test tell whose address was released, and in which order.
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      made.push(`blob:photo-${made.length}`);
      return made.at(-1)!;
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
      revoked.push(url);
    });
    const avatar = AvatarHelper.instance;
    picker.next([1, 11, 21].map(photo));
    await avatar.selectPhotos();
    const [first, second, third] = avatar.selectedPhotos.map((b) => bytesImageUrl(b));
    avatar.removePhoto(1);
    expect(revoked).toEqual([second]);
    // A check cut short leaves its file; another helper's temporary file stays.
    await files.write("temporary", "mivora_face_1.jpg", photo(1));
    await files.write("temporary", "mivora123.jpeg", photo(2));
    avatar.clearPhotos();
    // Removing the photo at index 1 released only its own address. Clearing then releases the two
    // that are left and does not release the second one again.
    expect(revoked).toEqual([second, first, third]);
    // The files are deleted after clearPhotos has returned, hence the wait. Both names begin with
    // "mivora", so the clean-up has to match more than that word to spare the other helper's file.
    await vi.waitFor(() => {
      expect([...files.files.keys()]).toEqual(["temporary/mivora123.jpeg"]);
    });
  });

  it("a cancelled pick opens and closes the import dialog and logs 0 photos; offline shows the no-connection popup", async () => {
    const avatar = AvatarHelper.instance;
    // Nothing is queued in the picker, which acts as a cancelled pick: the answer is false, yet
    // the event is still logged.
    await expect(avatar.selectPhotos()).resolves.toBe(false);
    expect(intOf(eventsNamed("check_faces")[0], "totalPhotos")).toBe(0);
    expect(stack.names).toEqual(["/mainScreen"]);

    network.set("none");
    const offline = avatar.selectPhotos();
    // The popup is on the stack before selectPhotos first gives up control, so no wait is needed.
    // Popping it lets the pending call finish with false.
    expect(stack.top?.arguments["type"]).toBe("noConnection");
    stack.pop();
    await expect(offline).resolves.toBe(false);
    // Still the one request from the cancelled pick: the offline call never reached the picker.
    expect(picker.asked).toHaveLength(1);
  });
});

describe("uploads", () => {
  // Fills all ten places with one-face photos, markers 1 to 91, which is two more than a round
  // uploads.
  async function holdTen(): Promise<void> {
    picker.next(Array.from({ length: 10 }, (_, i) => photo(1 + i * 10)));
    await AvatarHelper.instance.selectPhotos();
  }

  it("each round uploads the first eight photos into a new folder and holds only its own URLs", async () => {
    // Only Date is faked, because the folder is named after the current time. Timers stay real so
    // that the uploads can run to their end.
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ["Date"] });
    Nimbra.instance.userId = "user-1";
    await holdTen();
    const avatar = AvatarHelper.instance;
    await expect(avatar.uploadPhotos("avatar_creation")).resolves.toBe(true);
    // Copied, since the next round changes the addresses the helper holds.
    const first = [...avatar.uploadedPhotoUrls];
    vi.setSystemTime(1_800_000_000_500);
    await expect(avatar.uploadPhotos("avatar_creation")).resolves.toBe(true);
    const second = [...avatar.uploadedPhotoUrls];
    expect(first).toHaveLength(8);
    expect(second).toHaveLength(8);
    expect(second.every((u) => u.includes("/1800000000500/"))).toBe(true);
    expect(first.every((u) => u.includes("/1800000000000/"))).toBe(true);
    // A key is made of the bucket, a fixed folder, the user id, the round's time and the photo's
    // position from 0 to 7. Sorting makes the check independent of which upload finished first.
    expect([...storage.objects.keys()].filter((k) => k.includes("1800000000000")).sort()).toEqual(
      Array.from({ length: 8 }, (_, i): unknown =>
        expect.stringMatching(
          new RegExp(`^mivora-avatar-photos/input-images/user-1/1800000000000/${i}\\.jpg$`),
        ),
      ),
    );
    expect(eventsNamed("upload_input_image")).toHaveLength(16);
  });

  it("one failed upload fails the round (a pack needs all eight); all failing answers false; fewer than eight photos is an error", async () => {
    await holdTen();
    const avatar = AvatarHelper.instance;
    const upload = vi.spyOn(storage, "upload");
    upload.mockRejectedValueOnce(new Error("503"));
    await expect(avatar.uploadPhotos("avatar_upload_photos")).resolves.toBe(false);
    // The seven finished uploads stay listed although the round failed, so a caller must go by the
    // answer and not by whether there are addresses.
    expect(avatar.uploadedPhotoUrls).toHaveLength(7);

    // Every upload fails from here on. The empty list below shows that the seven addresses of the
    // round before are not carried over.
    upload.mockRejectedValue(new Error("offline"));
    await expect(avatar.uploadPhotos("avatar_upload_photos")).resolves.toBe(false);
    expect(avatar.uploadedPhotoUrls).toEqual([]);

    avatar.clearPhotos();
    // With no photo held the caller still gets false and no exception; the error goes to the log
    // instead.
    await expect(avatar.uploadPhotos("avatar_creation")).resolves.toBe(false);
    expect(logError).toHaveBeenCalledWith("_uploadPhotos", expect.stringContaining("Error in _uploadPhotos"));
  });

  it("an upload that never finishes fails the round after its time-out", async () => {
    await holdTen();
    // Switched on after the photos are held, so that picking runs on real timers, and before the
    // round, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    const upload = vi.spyOn(storage, "upload");
    upload.mockReturnValueOnce(new Promise(() => undefined));
    let answer: boolean | undefined;
    // Awaiting here would hang, as the promise settles only when the test moves the clock. The
    // variable stays undefined until then.
    void AvatarHelper.instance.uploadPhotos("avatar_creation").then((a) => (answer = a));
    // One millisecond before the limit the round is still open: seven finished uploads do not end
    // it while the eighth is pending.
    await vi.advanceTimersByTimeAsync(AVATAR_UPLOAD_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(AvatarHelper.instance.uploadedPhotoUrls).toHaveLength(7);
  });

  it("a round cut short by a restart is told of once at the next start; a finished round leaves nothing to tell", async () => {
    await holdTen();
    const avatar = AvatarHelper.instance;
    const upload = vi.spyOn(storage, "upload");
    let seen: boolean | undefined;
    // Reads the note from inside the first upload, the moment at which a reload would need it to
    // be stored. The call is then handed to the fake's own method, so the round still succeeds.
    upload.mockImplementationOnce((...args) => {
      seen = HiveService.instance.avatarPackSending;
      return FakeCloudStorage.prototype.upload.apply(storage, args);
    });
    await avatar.uploadPhotos("avatar_creation");
    expect(seen).toBe(true);
    avatar.showUnsentPackNotice();
    expect(SnackBarController.instance.current).toBeUndefined();

    // The app is reloaded while a round runs: the store comes back with the note.
    upload.mockReturnValueOnce(new Promise(() => undefined));
    void avatar.uploadPhotos("avatar_creation");
    // A new store instance over the same box acts as the restart: what was held in memory is gone,
    // and only what had been written comes back.
    await HiveService.resetInstance().init();
    AvatarHelper.resetForTests();
    AvatarHelper.instance.showUnsentPackNotice();
    expect(SnackBarController.instance.current?.content).toEqual({
      kind: "info",
      icon: "warning",
      message: "avatar_pack_not_sent",
    });
    // Taken away by hand, so that a snack bar found after the next restart could only be a new
    // one.
    SnackBarController.instance.clear(SnackBarController.instance.current!);
    // This restart finds no note, which shows that telling the user once also removed it from the
    // box and not just from memory.
    await HiveService.resetInstance().init();
    AvatarHelper.instance.showUnsentPackNotice();
    expect(SnackBarController.instance.current).toBeUndefined();
  });

  it("uploads failing because the page is being left keep the note; failing otherwise clears it", async () => {
    await holdTen();
    // Both rounds fail with this same error, so the page event sent between them is all that makes
    // the outcome differ.
    vi.spyOn(storage, "upload").mockRejectedValue(new TypeError("Failed to fetch"));
    await AvatarHelper.instance.uploadPhotos("avatar_creation");
    expect(HiveService.instance.avatarPackSending).toBe(false);
    window.dispatchEvent(new Event("pagehide"));
    try {
      await AvatarHelper.instance.uploadPhotos("avatar_creation");
      expect(HiveService.instance.avatarPackSending).toBe(true);
    } finally {
      // Sent even when an expectation above fails; otherwise later tests would run as if the page
      // were still being left.
      window.dispatchEvent(new Event("pageshow"));
    }
  });
});

describe("avatar-ready popup", () => {
  function tapPopupConfirm(): void {
    expect(stack.top?.arguments["type"]).toBe("avatarReady");
    // The popup is rendered straight from the view its route entry carries, without the app around
    // it, so the tap runs the popup's real handler.
    const View = stack.top!.view!;
    render(<View />);
    fireEvent.click(within(screen.getByTestId("popup-confirm")).getByRole("button"));
  }

  it.each([
    ["the pushed pack's detail opens", "ready", ["/mainScreen", "/avatarPackDetail"]],
    ["no doc id: back on the main screen, nothing opened", null, ["/mainScreen"]],
    ["a doc id not listed: nothing opened", "gone", ["/mainScreen"]],
  ])(
    "refetches, shows the popup, and its confirm: %s; the pending values clear",
    async (_l, docId, names) => {
      vi.spyOn(NetworkService, "getUserAvatars").mockResolvedValue([
        new UserAvatarsResponse(true, [pack("x", "FAILED"), pack("ready", "COMPLETED")]),
        undefined,
      ] as Reply);
      AvatarHelper.pendingReadyPopup = true;
      AvatarHelper.pendingReadyDocId = docId;
      // The call stays open until the popup is confirmed, so awaiting it at this point would never
      // end.
      const shown = AvatarHelper.instance.showAvatarReadyPopup();
      await vi.waitFor(() => {
        expect(stack.top?.arguments["type"]).toBe("avatarReady");
      });
      // The list is already refetched when the popup appears, so the confirm looks for the doc id
      // among current packs.
      expect(AvatarHelper.instance.userAvatarPacks.map((p) => p.docId)).toEqual(["x", "ready"]);
      tapPopupConfirm();
      await shown;
      expect(stack.names).toEqual(names);
      if (docId === "ready") {
        // The detail page gets the very record from the list, not a copy, together with its
        // position: 1, as "x" comes first.
        expect(stack.top?.arguments["packPreview"]).toBe(AvatarHelper.instance.userAvatarPacks[1]);
        expect(stack.top?.arguments["index"]).toBe(1);
      }
      expect([AvatarHelper.pendingReadyPopup, AvatarHelper.pendingReadyDocId]).toEqual([false, null]);
    },
  );

  it("nothing pending: nothing is fetched or shown", async () => {
    const get = vi.spyOn(NetworkService, "getUserAvatars");
    await AvatarHelper.instance.showAvatarReadyPopup();
    expect(get).not.toHaveBeenCalled();
    expect(stack.names).toEqual(["/mainScreen"]);
  });
});

describe("retry and delete", () => {
  // The comma in the type parameter keeps the TSX parser from reading it as an opening tag.
  const ok = <T,>(reply: T) => [reply, undefined] as const;
  const fail = (name: string, status: number) => [undefined, new ErrorResponse({ name, status })] as const;

  function tapConfirm(): void {
    const View = stack.top!.view!;
    render(<View />);
    fireEvent.click(within(screen.getByTestId("popup-confirm")).getByRole("button"));
    // Unmounts the popup at once, so that a later look-up by test id cannot find two of them.
    cleanup();
  }

  async function listOf(...records: AvatarPackPreview[]): Promise<void> {
    // The store is written first and the helper's list is then loaded from it, because retry and
    // delete take a position in that list.
    await HiveService.instance.setUserAiAvatars(records);
    AvatarHelper.instance.updateAvatarPacksIfProcessingAvailable();
  }

  it("a successful retry changes the stored record in place: every later reload sees it, the disk does not", async () => {
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ["Date"] });
    await listOf(pack("a", "COMPLETED"), pack("b", "FAILED"));
    vi.spyOn(NetworkService, "retryAvatarPack").mockResolvedValue(ok(new RetryAvatarPackResponse(true)));
    const avatar = AvatarHelper.instance;
    await expect(avatar.retryAvatarPack(1, "user_avatars")).resolves.toBe(true);
    // This reload takes the records from the store again. The new status survives because the
    // retry changed the store's own object and not a copy in the helper.
    avatar.updateAvatarPacksIfProcessingAvailable();
    expect(avatar.userAvatarPacks[1]).toMatchObject({
      status: "PROCESSING",
      recreationTime: 1_800_000_000_000,
    });
    // A restart reads the disk: the stored status, no recreation time.
    const store = boxStorePort.get();
    boxStorePort.set(store);
    // The box still holds what listOf saved before the retry, so FAILED here means that the retry
    // itself wrote nothing.
    const restarted = HiveService.resetInstance();
    await restarted.init();
    expect(restarted.userAiAvatars[1]).toMatchObject({ status: "FAILED", recreationTime: undefined });
  });

  it("an expired document marks the record and opens the re-upload screen for it", async () => {
    await listOf(pack("a", "COMPLETED"), pack("old", "FAILED"));
    // Unlike a plain server error, which offers the retry again in a popup, this failure leads to
    // new photos being asked for.
    vi.spyOn(NetworkService, "retryAvatarPack").mockResolvedValue(fail("ExpiredDocError", 412));
    await expect(AvatarHelper.instance.retryAvatarPack(1, "user_avatars")).resolves.toBe(false);
    expect(HiveService.instance.userAiAvatars[1]?.status).toBe("EXPIRED");
    expect(stack.top?.name).toBe("/avatarUploadPhotos");
    expect(stack.top?.arguments["packIndex"]).toBe(1);
  });

  it("an expired document for a pack refetched away meanwhile changes nothing and opens nothing", async () => {
    await listOf(pack("a", "FAILED"), pack("old", "FAILED"));
    // The refetch happens inside the mocked request: position 1 is valid when the retry starts and
    // past the end of the one-record list when the reply arrives.
    vi.spyOn(NetworkService, "retryAvatarPack").mockImplementation(async () => {
      await listOf(pack("a", "FAILED"));
      return fail("ExpiredDocError", 412);
    });
    await expect(AvatarHelper.instance.retryAvatarPack(1, "user_avatars")).resolves.toBe(false);
    expect(stack.names).toEqual(["/mainScreen"]);
    // The pack that is left keeps its status, so the late reply was not applied to a neighbour
    // either.
    expect(AvatarHelper.instance.userAvatarPacks.map((p) => p.status)).toEqual(["FAILED"]);
  });

  it("a retry repeated from its error popup acts on the tapped pack after a refetch, and finishes the caller's flow", async () => {
    await listOf(pack("a", "FAILED"), pack("b", "FAILED"));
    const retry = vi
      .spyOn(NetworkService, "retryAvatarPack")
      .mockResolvedValueOnce(fail("ServerError", 500))
      .mockResolvedValueOnce(ok(new RetryAvatarPackResponse(true)));
    const onSuccess = vi.fn();
    // Position 1 is "b" at this time. The first try fails, so onSuccess has to wait for the try
    // made from the popup.
    await AvatarHelper.instance.retryAvatarPack(1, "avatar_upload_photos", ["u1"], onSuccess);
    // The list is refetched in another order while the popup is open.
    await listOf(pack("b", "FAILED"), pack("a", "FAILED"));
    tapConfirm();
    // The repeated try is started by the tap and returns nothing to the test, so its end shows
    // only through the callback.
    await vi.waitFor(() => {
      expect(onSuccess).toHaveBeenCalledTimes(1);
    });
    // Both requests name "b", though position 1 holds "a" after the refetch: the repeat goes by
    // doc id, not by position, and sends the same photo addresses again.
    expect(retry.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ["b", ["u1"]],
      ["b", ["u1"]],
    ]);
    expect(AvatarHelper.instance.userAvatarPacks.map((p) => [p.docId, p.status])).toEqual([
      ["b", "PROCESSING"],
      ["a", "FAILED"],
    ]);
  });

  it('a delete that fails once and is confirmed removes every record of that doc id and reloads; no doc id counts as ""', async () => {
    await listOf(pack("x", "COMPLETED"), pack("dup", "COMPLETED"), pack("dup", "PROCESSING"));
    const del = vi
      .spyOn(NetworkService, "deleteAvatarPack")
      .mockResolvedValueOnce(fail("ServerError", 500))
      .mockResolvedValue(ok(new DeleteAvatarPackResponse(true)));
    // The call ends although the delete failed; it leaves all three records in place and a popup
    // open, whose confirm starts the second try.
    await AvatarHelper.instance.deleteAvatarPack(1);
    expect(AvatarHelper.instance.userAvatarPacks).toHaveLength(3);
    tapConfirm();
    await vi.waitFor(() => {
      expect(AvatarHelper.instance.userAvatarPacks.map((p) => p.docId)).toEqual(["x"]);
    });
    expect(HiveService.instance.userAiAvatars.map((p) => p.docId)).toEqual(["x"]);

    await listOf(pack(undefined, "FAILED"), pack("x", "COMPLETED"));
    await AvatarHelper.instance.deleteAvatarPack(0);
    // The first "dup" is the failed try and the second the confirmed one; the last entry is the
    // record without a doc id.
    expect(del.mock.calls.map((c) => c[0])).toEqual(["dup", "dup", ""]);
    expect(AvatarHelper.instance.userAvatarPacks.map((p) => p.docId)).toEqual(["x"]);
  });
});
