import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { CreateSource } from "@/enums/CreateSource";
import { CreateType } from "@/enums/CreateType";
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { RatingHelper } from "@/helpers/RatingHelper";
import { AdvancedSettings } from "@/models/AdvancedSettings";
import { Style } from "@/models/config/Style";
import { ResultArt } from "@/models/ResultArt";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { MemoryBoxStore } from "@/nimbra/platform/BoxStore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { boxStorePort } from "@/platform/BoxStorePort";
import { clipboardPort, FakeClipboard } from "@/platform/ClipboardPort";
import { FakePermissionPort } from "@/platform/FakePermissionPort";
import { fileSystemPort } from "@/platform/FileSystemPort";
import { gallerySaverPort, RecordingGallerySaver } from "@/platform/GallerySaverPort";
import { MemoryFileSystem } from "@/platform/MemoryFileSystem";
import { permissionPort, PermissionStatus } from "@/platform/PermissionPort";
import { RecordingSharePort, sharePort } from "@/platform/SharePort";
import { AdHelper } from "@/services/ad/AdHelper";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import { HiveService } from "@/services/store/HiveService";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { SnackBarController } from "@/widgets/snackbars/SnackBarController";
import { ResultController } from "./ResultController";

const stack = RouteStack.instance;
/**
 * Each number becomes one character before btoa encodes it, so the values must lie between 0 and
 * 255.
 */
const B64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * The three bytes a JPEG file starts with.
 */
const JPEG = [0xff, 0xd8, 0xff];
/**
 * The pictures differ only in their last byte, which lets a test tell from the saved bytes which
 * page was used.
 */
const IMAGES = [B64([...JPEG, 1]), B64([...JPEG, 2]), B64([...JPEG, 3])];
let logged: NimbraEvent[];
let saver: RecordingGallerySaver;
let share: RecordingSharePort;
let clipboard: FakeClipboard;

/**
 * The given fields are spread last and win over the defaults, even when a field is explicitly
 * undefined.
 */
function art(fields: Partial<ConstructorParameters<typeof ResultArt>[0]> = {}): ResultArt {
  return new ResultArt({
    returnType: "base64",
    images: IMAGES,
    prompt: "a cat",
    style: new Style({ name: "Neon", value: "neon" }),
    advancedSettings: AdvancedSettings.config(),
    createType: CreateType.t2i,
    createSource: CreateSource.create,
    designId: undefined,
    brandName: "Acme",
    ...fields,
  });
}

/** Opens "/result" with the art and builds its controller as the screen would. */
function open(a: ResultArt | undefined): ResultController {
  // The controller is registered against this very route entry, so the entry has to be pushed
  // first. Without an art the arguments stay empty instead of holding an undefined one.
  const entry = stack.push({ name: "/result", arguments: a ? { art: a } : {} });
  return ControllerRegistry.put(ResultController, () => new ResultController(), entry);
}

const names = () => logged.map((e) => e.name);
const snack = () => SnackBarController.instance.current?.content;

/**
 * Needs the popup to be on top of the stack already. The confirm and reject test ids mark a
 * wrapper whose inner button is clicked, while do-not-ask is clicked directly. Unmounting
 * afterwards keeps the next call from finding the same test id twice.
 */
function tapPopup(button: "popup-confirm" | "popup-reject" | "popup-do-not-ask"): void {
  const View = stack.top!.view!;
  const { unmount } = render(<View />);
  const el = screen.getByTestId(button);
  fireEvent.click(button === "popup-do-not-ask" ? el : within(el).getByRole("button"));
  unmount();
}

beforeEach(async () => {
  // The stack and the registry are emptied before "/mainScreen" is pushed, so that route is the
  // bottom entry in each test.
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  LoadingAnimationHelper.resetForTests();
  SnackBarController.resetForTests();
  stack.push({ name: "/mainScreen" });
  // The empty store goes in before HiveService is rebuilt and initialised, so a "do not ask again"
  // answer from one test doesn't silence the popup in the next.
  boxStorePort.set(new MemoryBoxStore());
  await HiveService.resetInstance().init();
  permissionPort.set(
    new FakePermissionPort({ photos: PermissionStatus.granted, storage: PermissionStatus.granted }),
  );
  // The helper is reset after the port is replaced, so it starts over with the permissions granted
  // here.
  PermissionHelper.resetInstance();
  fileSystemPort.set(new MemoryFileSystem());
  saver = new RecordingGallerySaver();
  gallerySaverPort.set(saver);
  share = new RecordingSharePort();
  sharePort.set(share);
  clipboard = new FakeClipboard();
  clipboardPort.set(clipboard);
  ConnectionChecker.status = "wifi";
  logged = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    logged.push(e);
    return Promise.resolve();
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("share and download", () => {
  it("download saves the picture of the current page, logs download and shows the saved snackbar", async () => {
    const c = open(art());
    // Pages count from zero, so page 2 is the third picture and the saved bytes must end in 3.
    c._onFullscreenPageChanged(2);
    expect([c.currentIndex, c.pageController.page]).toEqual([2, 2]);
    await c.onTapDownload();
    expect(saver.saves.map((s) => [...s.bytes])).toEqual([[...JPEG, 3]]);
    // The loading screen was a route of its own; the bare pair shows that it was closed again.
    expect(stack.names).toEqual(["/mainScreen", "/result"]);
    // arrayContaining checks neither the order nor the absence of further events, just that these
    // four were logged.
    expect(names()).toEqual(
      expect.arrayContaining(["scroll_result", "click_download", "waiting_time", "download"]),
    );
    expect(snack()).toEqual({ kind: "info", icon: "checkCircle", message: "result_art_saved" });
  });

  it("a refused photos permission stops before the loading screen", async () => {
    permissionPort.set(
      new FakePermissionPort({ photos: PermissionStatus.denied, storage: PermissionStatus.denied }),
    );
    PermissionHelper.resetInstance();
    const c = open(art());
    await c.onTapDownload();
    expect(saver.saves).toEqual([]);
    // waiting_time belongs to the loading phase, as the successful download shows, so its absence
    // means the flow stopped earlier.
    expect(names()).not.toContain("waiting_time");
  });

  it.each([
    ["a return type of neither kind", art({ returnType: "video" })],
    ["a picture that is not Base64", art({ images: ["%%%"] })],
    ["a URL picture whose download fails", art({ returnType: "url", images: ["http://127.0.0.1:1/x"] })],
  ])("%s: both end with the loading screen closed, no success event and no snackbar", async (_, a) => {
    // Each fetch is rejected at once, so the URL case fails the same way on any machine.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    const c = open(a);
    await c.onTapDownload();
    await c.onTapShare();
    // The real fetch is restored before the assertions, so a failing one can't leave the stub in
    // place for later tests.
    vi.unstubAllGlobals();
    expect(stack.names).toEqual(["/mainScreen", "/result"]);
    expect(names()).toEqual(expect.arrayContaining(["click_download", "click_share"]));
    expect(names()).not.toContain("download");
    expect(names()).not.toContain("share");
    expect(snack()).toBeUndefined();
    expect([saver.saves, share.shares]).toEqual([[], []]);
  });

  it("share logs share only when the sheet reported success", async () => {
    const c = open(art());
    await c.onTapShare();
    // From here on the sheet reports that nothing was shared: the second attempt still logs its
    // click but no share.
    share.answer = false;
    await c.onTapShare();
    expect(names().filter((n) => n === "click_share" || n === "share")).toEqual([
      "click_share",
      "share",
      "click_share",
    ]);
    expect(stack.names).toEqual(["/mainScreen", "/result"]);
  });

  it("copy prompt shows its snackbar only when the write succeeded", async () => {
    const c = open(art());
    // The failed write comes first, while no snackbar has been shown yet, so the undefined check
    // can't be confused by an earlier one.
    clipboard.fail = true;
    await c.onTapPrompt();
    expect(snack()).toBeUndefined();
    clipboard.fail = false;
    await c.onTapPrompt();
    expect(clipboard.texts).toEqual(["a cat"]);
    expect(snack()).toEqual({ kind: "info", icon: "copy", message: "copy_clipboard" });
    // The event counts taps, not successful copies, hence two for a single copied text.
    expect(names().filter((n) => n === "copy_prompt")).toHaveLength(2);
  });
});

describe("leaving and regenerating", () => {
  let gate: MockInstance<AdHelper["checkAdStatus"]>;
  beforeEach(() => {
    gate = vi.spyOn(AdHelper.instance, "checkAdStatus").mockImplementation(async (_f, cb) => {
      await cb(true);
    });
  });

  it("regenerate asks through the lose-artwork popup; reject keeps the art, confirm runs the gate", async () => {
    const first = art();
    const c = open(first);
    const next = art({ images: ["bmV3"], createSource: CreateSource.recreate });
    const create = vi.spyOn(NetworkHelper.instance, "createT2iArt").mockResolvedValue(next);
    // Feedback and page are moved off their starting values, so the reset to 0, 0 and -1 after the
    // new art arrives can be seen.
    c.feedbackReceived(1);
    c.onPageChanged(2);
    c.onTapRegenerate();
    // onTapRegenerate gives nothing to await for the popup, so the test polls until its route is
    // on top.
    await vi.waitFor(() => {
      expect(stack.top?.arguments["type"]).toBe("loseArtwork");
    });
    tapPopup("popup-reject");
    // Rejecting must end the flow before the gate, with the very same art object still in place.
    expect(gate).not.toHaveBeenCalled();
    expect(c.art).toBe(first);

    c.onTapRegenerate();
    await vi.waitFor(() => {
      expect(stack.top?.arguments["type"]).toBe("loseArtwork");
    });
    tapPopup("popup-do-not-ask");
    // Ticking and confirming are two separate renders of the popup, so the tick has to outlive the
    // unmount in between.
    tapPopup("popup-confirm");
    await vi.waitFor(() => {
      expect(c.art).toBe(next);
    });
    expect(gate.mock.calls[0]?.[0]).toBe("recreate");
    expect(gate.mock.calls[0]?.[2]).toBe("result");
    // The argument at index 2 is deliberately skipped by the two slices; prompt and style come
    // before it, the remaining values after it.
    expect(create.mock.calls[0]?.slice(0, 2)).toEqual(["a cat", first.style]);
    expect(create.mock.calls[0]?.slice(3)).toEqual([true, "Acme", "recreate", "result"]);
    expect([c.currentIndex, c.pageController.page, c.feedbackIndex]).toEqual([0, 0, -1]);

    // Do-not-ask-again was ticked: the next regenerate and the back arrow ask nothing.
    c.onTapRegenerate();
    // A second gate call without any popup tap shows that the stored answer was used.
    await vi.waitFor(() => {
      expect(gate).toHaveBeenCalledTimes(2);
    });
    // The same answer frees the back path: canPop turns true and the arrow leaves straight away.
    expect(c.canPop).toBe(true);
    c.onTapBack();
    expect(stack.names).toEqual(["/mainScreen"]);
  });

  it("an AI profession art regenerates with its design id; a failed creation keeps the art", async () => {
    // Stored up front so that regenerating goes straight to the gate, with no popup to answer.
    await HiveService.instance.checkDoNotAskAgain(true);
    const first = art({ createType: CreateType.aiProfession, designId: "tattoo-1" });
    const c = open(first);
    // An undefined result is how the creation call reports failure here.
    const create = vi.spyOn(NetworkHelper.instance, "createAiProfessionArt").mockResolvedValue(undefined);
    c.onTapRegenerate();
    await vi.waitFor(() => {
      expect(create).toHaveBeenCalled();
    });
    // The values match those of the text-to-image call, with the design id added at the end.
    expect(create.mock.calls[0]?.slice(3)).toEqual([true, "Acme", "recreate", "result", "tattoo-1"]);
    expect(c.art).toBe(first);
  });

  it("without a connection the gate's loading screen closes and the no-connection popup retries", async () => {
    await HiveService.instance.checkDoNotAskAgain(true);
    const c = open(art());
    // Puts up the loading screen that would be showing when the gate hands over, so the test can
    // see it being closed.
    LoadingAnimationHelper.instance.showLoadingAnimation("_checkAdStatus", { page: "result" });
    ConnectionChecker.status = "none";
    // The call is not awaited, as its popup has to be examined while it is still open.
    void c._regenerate(false);
    await vi.waitFor(() => {
      expect(stack.top?.arguments["type"]).toBe("noConnection");
    });
    expect(stack.names).not.toContain("/loading");
  });

  it("the system back asks first; the top bar's back logs and asks too", async () => {
    const c = open(art());
    // canPop is false as long as leaving would need a question, which routes the system back to
    // onPopInvoked.
    expect(c.canPop).toBe(false);
    c.onPopInvoked();
    await vi.waitFor(() => {
      expect(stack.top?.arguments["type"]).toBe("loseArtwork");
    });
    expect(names()).not.toContain("click_close_page");
    tapPopup("popup-reject");
    expect(stack.names).toEqual(["/mainScreen", "/result"]);
    c.onTapBack();
    // The click is logged before the popup appears, so this needs no waiting; the system back
    // above must not log it.
    expect(names()).toContain("click_close_page");
    await vi.waitFor(() => {
      expect(stack.top?.arguments["type"]).toBe("loseArtwork");
    });
    // Confirming closes the popup and the result screen together, leaving "/mainScreen" alone on
    // the stack.
    tapPopup("popup-confirm");
    expect(stack.names).toEqual(["/mainScreen"]);
  });
});

describe("without an art", () => {
  it("leaves without a popup, to the main screen, and counts no result view", () => {
    // Only watched, not replaced: the point is that onReady doesn't reach it without an art.
    const rating = vi.spyOn(RatingHelper, "showRatingOrReviewPopup");
    const c = open(undefined);
    c.onReady();
    expect(rating).not.toHaveBeenCalled();
    expect(c.canPop).toBe(true);
    // With nothing to regenerate, this tap must not open a popup or a loading screen, or the stack
    // below would hold more than "/mainScreen".
    c.onTapRegenerate();
    c.onTapBack();
    expect(stack.names).toEqual(["/mainScreen"]);
  });

  it("a shown art counts as a result view", () => {
    // Replaced here because the call does happen, and a real rating popup would reach beyond what
    // this test checks.
    const rating = vi.spyOn(RatingHelper, "showRatingOrReviewPopup").mockResolvedValue(undefined);
    open(art()).onReady();
    expect(rating).toHaveBeenCalledTimes(1);
  });
});
