/*
 * Drives getInputImageUrl from the permission request to the public URL, with fake ports for
 * permissions, picker, codec, storage and file system, and checks how avatar photos are named. The
 * setup before each test installs new fakes and empties two shared records: one list takes loading
 * screen, popup, notice and error calls in the order they happen, the other takes the analytics
 * events. A test queues the picker's next answer, or makes the codec or storage fail, then
 * compares both records with what storage and the temporary files hold. Exact lists are compared,
 * so an extra or reordered call fails a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { Nimbra } from "../nimbra/Nimbra";
import { NTPService } from "../nimbra/services/NTPService";
import { cloudStoragePort } from "../platform/CloudStoragePort";
import { FakeCloudStorage } from "../platform/FakeCloudStorage";
import { FakeImageCodec, fakeImage } from "../platform/FakeImageCodec";
import { FakeImagePicker } from "../platform/FakeImagePicker";
import { FakePermissionPort } from "../platform/FakePermissionPort";
import { fileSystemPort } from "../platform/FileSystemPort";
import { imageCodecPort } from "../platform/ImageCodecPort";
import { imagePickerPort } from "../platform/ImagePickerPort";
import { MemoryFileSystem } from "../platform/MemoryFileSystem";
import { permissionPort, PermissionStatus } from "../platform/PermissionPort";
import { StorageService, UploadState } from "../services/firebase/StorageService";
import { LoggerHelper } from "./LoggerHelper";
import { getInputImageUrl } from "./getInputImageUrl";
import { inputImageNotices } from "./InputImageNotices";
import { loadingScreen } from "./LoadingScreen";
import { PermissionHelper } from "./PermissionHelper";
import { permissionPopups } from "./PermissionPopups";

/**
 * The one clock value for all tests: it ends up in both the temporary file name and the uploaded
 * object's name, so the expected strings can be written out in full.
 */
const NOW = 1_800_000_000_000;
/**
 * The fake storage keys an object by bucket and name, while the public URL puts the server in
 * front of the same two parts.
 */
const PREFIX = "http://127.0.0.1:8785/mivora-input-images/";

let permissions: FakePermissionPort;
let picker: FakeImagePicker;
let codec: FakeImageCodec;
let storage: FakeCloudStorage;
let fs: MemoryFileSystem;
/**
 * One list for four kinds of calls, so that their order relative to each other can be checked,
 * such as the loading screen closing before a failure notice.
 */
let trail: string[];
let events: NimbraEvent[];

/**
 * Flattens an event to name/result/page/properties. A missing page prints as "-", and a property
 * without a string value prints as "key=" with nothing after it, so a property of another type
 * would show its key only.
 */
function summary(e: NimbraEvent): string {
  const props = (e.properties ?? []).map((p) => `${p.key}=${p.stringValue ?? ""}`).join(",");
  return `${e.name}/${e.result}/${e.page ?? "-"}/${props}`;
}

beforeEach(() => {
  vi.spyOn(NTPService, "nowMs").mockReturnValue(NOW);
  Nimbra.instance.userId = "user-42";
  // Both permissions start as granted; a test about a refusal changes the status first and then
  // queues the answer to the request.
  permissions = new FakePermissionPort({
    photos: PermissionStatus.granted,
    camera: PermissionStatus.granted,
  });
  picker = new FakeImagePicker();
  codec = new FakeImageCodec();
  storage = new FakeCloudStorage();
  fs = new MemoryFileSystem();
  permissionPort.set(permissions);
  imagePickerPort.set(picker);
  imageCodecPort.set(codec);
  cloudStoragePort.set(storage);
  fileSystemPort.set(fs);
  trail = [];
  events = [];
  // Events are kept here instead of going through the real logging, and the resolved promise lets
  // callers that wait for it go on.
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    events.push(e);
    return Promise.resolve();
  });
  loadingScreen.set({ show: (s) => trail.push(`show ${s}`), close: () => trail.push("close") });
  // The comma expression records the call and still answers with a promise.
  permissionPopups.set({ show: (k) => (trail.push(`popup ${k}`), Promise.resolve()) });
  inputImageNotices.set({ showFailure: (r) => trail.push(`failure ${r}`) });
  vi.spyOn(LoggerHelper, "logError").mockImplementation((where, message) => {
    trail.push(`error ${where} | ${message}`);
  });
  // Both helpers are reached through a shared instance, so they are reset for each test along with
  // the ports.
  PermissionHelper.resetInstance();
  StorageService.resetInstance();
});

afterEach(() => {
  // Only these three are put back; the platform ports are simply set again before the next test.
  for (const seam of [loadingScreen, permissionPopups, inputImageNotices]) seam.reset();
});

describe("getInputImageUrl", () => {
  it("compresses a 3000 × 4000 picture to 768 × 1024 and uploads it as userId-ms.jpg", async () => {
    // Both sides shrink by the same factor, 0.256: 3000 becomes 768 and 4000 becomes 1024, so the
    // 3:4 shape is kept.
    picker.next({ bytes: fakeImage(3000, 4000), mimeType: "image/jpeg" });
    // The temporary file is deleted before the call returns, so its name can only be seen by
    // watching the write.
    const writes = vi.spyOn(fs, "write");
    await PermissionHelper.instance.init();
    const url = await getInputImageUrl("gallery", "home");
    expect(writes.mock.calls.map(([dir, name]) => `${dir}/${name}`)).toEqual([`temporary/mivora${NOW}.jpeg`]);

    expect(url).toBe(`${PREFIX}user-42-${NOW}.jpg`);
    expect(codec.compressions).toEqual([
      { target: "inputImage", quality: 80, source: { width: 3000, height: 4000 } },
    ]);
    const stored = storage.objects.get(`mivora-input-images/user-42-${NOW}.jpg`);
    // The fake codec's output is readable text that carries the target size, which proves that the
    // compressed bytes went up and not the picked ones.
    expect(new TextDecoder().decode(stored?.bytes)).toBe("JPEG 768 1024");
    expect(stored?.contentType).toBe("image/jpg");
    // The picked event comes before compression starts, and the compression event has neither page
    // nor properties.
    expect(events.map(summary)).toEqual([
      "input_image_picked/success/advanced_settings/type=gallery,source=home",
      "image_compressed/success/-/",
      `upload_input_image/success/advanced_settings/type=gallery,imageUrl=${PREFIX}user-42-${NOW}.jpg`,
    ]);
    expect(trail).toEqual(["show uploadInputImage", "close"]);
    expect(fs.files.size).toBe(0); // the compressed temporary file is gone
  });

  it("with the photo permission permanently denied shows photoAccess and picks and uploads nothing", async () => {
    permissions
      .setStatus("photos", PermissionStatus.denied)
      .answerNext("photos", PermissionStatus.permanentlyDenied);
    await expect(getInputImageUrl("gallery", "home")).resolves.toBeUndefined();
    // The refusal returns before the picker is reached: the popup is the only thing shown, with no
    // loading screen and no failure notice.
    expect(trail).toEqual(["popup photoAccess"]);
    expect(picker.asked).toEqual([]);
    expect(storage.objects.size).toBe(0);
  });

  it("the camera source asks the camera permission and a cancelled pick shows no loading screen", async () => {
    permissions.setStatus("camera", PermissionStatus.denied).answerNext("camera", PermissionStatus.granted);
    // An undefined pick means cancelled. It ends quietly, unlike a picker that throws, which is
    // logged and shows the upload failure notice.
    picker.next(undefined);
    await expect(getInputImageUrl("camera", "ai_profession_create")).resolves.toBeUndefined();
    expect(picker.asked).toEqual(["camera"]);
    expect(permissions.requestsOf("camera")).toBe(1);
    expect(trail).toEqual([]);
    // The picked event is sent only once there is a picture, so a cancelled pick leaves just the
    // permission event.
    expect(events.map((e) => e.name)).toEqual(["camera_access"]);
  });

  it("a picture this browser cannot decode is uploaded as it was picked", async () => {
    // The bytes have to look like a picture to get past the content check: "ftyp" after four
    // bytes, then the brand "heic", is how a HEIC file begins.
    const heic = new TextEncoder().encode("....ftypheic not decodable here");
    picker.next({ bytes: heic, mimeType: "image/heic" });
    await PermissionHelper.instance.init();
    await expect(getInputImageUrl("gallery", "home")).resolves.toBe(`${PREFIX}user-42-${NOW}.jpg`);
    expect([...(storage.objects.get(`mivora-input-images/user-42-${NOW}.jpg`)?.bytes ?? [])]).toEqual([
      ...heic,
    ]);
    expect(events.map(summary)).toEqual([
      "input_image_picked/success/advanced_settings/type=gallery,source=home",
      "image_compressed/fail/-/",
      `upload_input_image/success/advanced_settings/type=gallery,imageUrl=${PREFIX}user-42-${NOW}.jpg`,
    ]);
    // The decoding error is logged while the loading screen is open, but no failure notice follows
    // because the upload itself succeeds.
    expect(trail).toEqual([
      "show uploadInputImage",
      "error Error on compressInputImage | Unsupported image format",
      "close",
    ]);
    expect(fs.files.size).toBe(0);
  });

  // The second row claims to be a JPEG but holds HTML, so it shows that the bytes decide and not
  // the declared type.
  it.each([
    ["a text file", "just some notes", "text/plain"],
    ["a web page", "<!doctype html><html><body>hi</body></html>", "image/jpeg"],
  ])("%s is refused with the input-image failure notice and never uploaded", async (_, text, mimeType) => {
    picker.next({ bytes: new TextEncoder().encode(text), mimeType });
    await PermissionHelper.instance.init();
    await expect(getInputImageUrl("gallery", "home")).resolves.toBeUndefined();
    // The content check runs before the loading screen opens, hence no "show" or "close" here.
    expect(trail).toEqual(["failure undecodable"]);
    expect(storage.objects.size).toBe(0);
    expect(codec.compressions).toEqual([]);
  });

  it("when only the encoder fails the picked picture itself is uploaded", async () => {
    // Unlike the HEIC case, this picture has a size the codec can read; only writing the smaller
    // version fails.
    codec.failEncode = true;
    const original = fakeImage(800, 600);
    picker.next({ bytes: original, mimeType: "image/jpeg" });
    await PermissionHelper.instance.init();
    await expect(getInputImageUrl("gallery", "home")).resolves.toBe(`${PREFIX}user-42-${NOW}.jpg`);
    expect([...(storage.objects.get(`mivora-input-images/user-42-${NOW}.jpg`)?.bytes ?? [])]).toEqual([
      ...original,
    ]);
  });

  it("a failed upload closes the loading screen, logs the failure event with only its type, and answers nothing", async () => {
    storage.failNext = 1;
    // A pick without a declared type is accepted too, since the check reads the bytes.
    picker.next({ bytes: fakeImage(1000, 1000), mimeType: undefined });
    await PermissionHelper.instance.init();
    await expect(getInputImageUrl("gallery", "home")).resolves.toBeUndefined();
    expect(events.map(summary).at(-1)).toBe("upload_input_image/fail/advanced_settings/type=gallery");
    // The notice comes after "close", so it never appears while the loading screen is still up.
    expect(trail).toEqual([
      "show uploadInputImage",
      "error Error on uploadInputImageFileAndGetBucketPath | Error: network unreachable",
      "close",
      "failure upload",
    ]);
    // Compression had succeeded here, so a temporary file existed; it is deleted even though the
    // upload failed.
    expect(fs.files.size).toBe(0);
  });
});

describe("avatar photo uploads", () => {
  it("name the object input-images/<folder>/<index>.jpg in the avatar bucket", async () => {
    // The folder itself contains a slash, so folder "user-42/1800" with index 3 gives the key
    // input-images/user-42/1800/3.jpg.
    const state = await StorageService.instance.uploadAiAvatarByBytesAndGetImageId(
      "user-42/1800",
      new Uint8Array([1]),
      3,
    );
    expect(state).toBe(UploadState.success);
    expect([...storage.objects.keys()]).toEqual(["mivora-avatar-photos/input-images/user-42/1800/3.jpg"]);
    // The URL is built from folder and index alone, without asking storage, so it must keep
    // matching the key used by the upload.
    expect(StorageService.avatarPhotoPublicUrl("user-42/1800", 3)).toBe(
      "http://127.0.0.1:8785/mivora-avatar-photos/input-images/user-42/1800/3.jpg",
    );
    storage.failNext = 1;
    // A failed upload is answered as a state; the promise does not reject.
    await expect(
      StorageService.instance.uploadAiAvatarByBytesAndGetImageId("f", new Uint8Array([1]), 0),
    ).resolves.toBe(UploadState.error);
  });
});
