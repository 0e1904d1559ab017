/*
 * Tests the popups through the real route stack: showPopup pushes an entry, the test renders that
 * entry's view and clicks its buttons, then checks the stack, the logged events and the caller's
 * actions. The stack and the registries are shared singletons, so they are reset before each test,
 * and event logging is replaced by a list that the tests read back as text. The last group checks
 * the catalog's data against a table written out by hand and renders each kind once.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { NavigationService } from "@/services/navigation/NavigationService";
import { RouteStack } from "@/services/navigation/RouteStack";
import { RouteStackView } from "@/services/navigation/RouteStackView";
import { MemoryBoxStore } from "@/nimbra/platform/BoxStore";
import { boxStorePort } from "@/platform/BoxStorePort";
import { HiveService } from "@/services/store/HiveService";
import { LoadingAnimationHelper } from "../animations/LoadingAnimationHelper";
import { Popups } from "./Popups";
import { popupSpecs, PopupType, StringExtensions } from "./PopupType";

const stack = RouteStack.instance;
/**
 * Replaced with a new array before each test, so trail() sees only the events of the running test.
 */
let logged: NimbraEvent[];

/** "name source status rest…" of each logged event. */
function trail(): string[] {
  // Text values win over integers: an event with source "notification" and the integer 2 reads
  // "view_popup source=notification resultSeenCount=2".
  return logged.map((e) =>
    [e.name, ...(e.properties ?? []).map((p) => `${p.key}=${p.stringValue ?? String(p.intValue)}`)].join(" "),
  );
}

/** Renders the popup on top of the stack. */
function renderTop() {
  // Mounts only the top entry's view, without RouteStackView, so the tests see a popup close
  // through stack.names and not through the page.
  const View = stack.top!.view!;
  return render(<View />);
}

// The main screen is pushed after the reset, so each test starts with exactly one page under its
// popups.
beforeEach(() => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  LoadingAnimationHelper.resetForTests();
  stack.push({ name: "/mainScreen" });
  logged = [];
  // Collects events in call order and returns a resolved promise, so nothing is sent.
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    logged.push(e);
    return Promise.resolve();
  });
});

describe("one popup at a time", () => {
  it("a popup asked for while one is open logs its view, returns false at once and never runs its actions", async () => {
    // Not awaited, because the promise settles only when the popup closes. showPopup runs up to
    // that wait synchronously, so the entry is already on the stack when the next line runs.
    void Popups.showPopup(PopupType.avatarReady);
    const confirm = vi.fn();
    const reject = vi.fn();
    await expect(
      Popups.showPopup(PopupType.review, { onTapConfirm: confirm, onTapReject: reject }),
    ).resolves.toBe(false);
    expect(stack.names).toEqual(["/mainScreen", "_PopupWidget"]);
    expect(stack.top!.arguments["type"]).toBe(PopupType.avatarReady);
    // The refused popup is in the trail too, because showPopup logs the view before it checks for
    // an open dialog.
    expect(trail()).toEqual(["view_popup source=avatarReady", "view_popup source=review"]);
    renderTop();
    // This is the reject button of avatarReady, the popup still shown; review's actions must not
    // be reached through it.
    fireEvent.click(within(screen.getByTestId("popup-reject")).getByRole("button"));
    expect([confirm, reject].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it("the loading screen is not a dialog: a popup opens over it", async () => {
    LoadingAnimationHelper.instance.showLoadingAnimation("createT2iArt", { page: "home" });
    const shown = Popups.showPopup(PopupType.error);
    expect(stack.names).toEqual(["/mainScreen", "/loading", "_PopupWidget"]);
    // Takes away the popup but leaves the loading entry, and the pending showPopup then resolves
    // with undefined, not with the false of a refusal.
    NavigationService.closeAllDialogs();
    await expect(shown).resolves.toBeUndefined();
    expect(stack.names).toEqual(["/mainScreen", "/loading"]);
  });

  it("dims the screen below once, with the popup's own barrier of 0xFF0D0D0D at 90%", () => {
    void Popups.showPopup(PopupType.error);
    render(<RouteStackView />);
    // The last layer is the popup's. Its route barrier must be transparent, or the two barriers
    // would add up and darken the screen below twice.
    const layer = screen.getAllByTestId("route-layer").at(-1)!;
    expect(within(layer).getByTestId("dialog-barrier").style.background).toBe("transparent");
    expect(screen.getByTestId("popup-barrier").style.background).toBe("rgba(13, 13, 13, 0.9)");
  });

  it("the back key does nothing while a popup is shown", () => {
    void Popups.showPopup(PopupType.forceUpdate);
    // The guard that showPopup adds to the entry returns false, so the request is refused and the
    // entry stays.
    expect(stack.handleBackRequest()).toBe("refused");
    expect(stack.names).toEqual(["/mainScreen", "_PopupWidget"]);
  });
});

describe("popup buttons", () => {
  it("confirm logs view then click with source, status and the caller's properties in order, closes, then acts", async () => {
    const order: string[] = [];
    const props = [NimbraEventProperty.int("resultSeenCount", 2)];
    const done = Popups.showPopup(PopupType.notificationPermission, {
      eventProperties: props,
      // Records the stack at the moment the action runs, which proves the order of closing and
      // acting.
      onTapConfirm: () => order.push(`confirm with ${stack.names.join(",")}`),
    });
    renderTop();
    fireEvent.click(within(screen.getByTestId("popup-confirm")).getByRole("button"));
    await expect(done).resolves.toBeUndefined();
    expect(trail()).toEqual([
      "view_popup source=notification resultSeenCount=2",
      "click_popup source=notification status=confirm resultSeenCount=2",
    ]);
    // The popup is already gone from the stack when the action runs, so an action may open another
    // dialog.
    expect(order).toEqual(["confirm with /mainScreen"]);
    expect(logged.map((e) => [e.page, e.group, e.result])).toEqual([
      [undefined, undefined, "success"],
      [undefined, undefined, "success"],
    ]);
  });

  it("softUpdate's confirm acts and stays open; its close icon then closes it with status cancel", () => {
    const store = vi.fn();
    void Popups.showPopup(PopupType.softUpdate, { onTapConfirm: store });
    renderTop();
    fireEvent.click(within(screen.getByTestId("popup-confirm")).getByRole("button"));
    expect(store).toHaveBeenCalledOnce();
    // confirmKeepsOpen is true for softUpdate, so the entry is still there and the same rendered
    // view can take the second click.
    expect(stack.names).toEqual(["/mainScreen", "_PopupWidget"]);
    fireEvent.click(within(screen.getByTestId("popup-close")).getByRole("button"));
    expect(stack.names).toEqual(["/mainScreen"]);
    expect(trail().at(-1)).toBe("click_popup source=softUpdate status=cancel");
  });

  // The fallback happens in showPopup, which passes onTapReject as the close action when
  // onTapClose is undefined.
  it("the close icon runs the reject action when the caller gave no close action", () => {
    const reject = vi.fn();
    void Popups.showPopup(PopupType.error, { onTapReject: reject });
    renderTop();
    fireEvent.click(within(screen.getByTestId("popup-close")).getByRole("button"));
    expect(reject).toHaveBeenCalledOnce();
  });

  it("reject logs status reject and closes before its action, which may show the next popup", () => {
    let second: Promise<boolean | undefined> | undefined;
    void Popups.showPopup(PopupType.review, {
      onTapReject: () => {
        // Works only because the tap closes the dialogs before calling the action; with review
        // still open this call would return false.
        second = Popups.showPopup(PopupType.error);
      },
    });
    renderTop();
    fireEvent.click(within(screen.getByTestId("popup-reject")).getByRole("button"));
    expect(second).toBeDefined();
    // The promise alone proves little, since a refused call returns one as well; the type of the
    // top entry shows that the second popup opened.
    expect(stack.top!.arguments["type"]).toBe(PopupType.error);
    expect(trail()).toContain("click_popup source=review status=reject");
  });

  it("two taps on the do-not-ask-again row store true then false and log each", async () => {
    // The memory store must be in the port before the new HiveService is initialised, so that the
    // service works on it.
    boxStorePort.set(new MemoryBoxStore());
    await HiveService.resetInstance().init();
    void Popups.showPopup(PopupType.loseArtwork);
    renderTop();
    const row = screen.getByTestId("popup-do-not-ask");
    fireEvent.click(row);
    expect(HiveService.instance.doNotAskAgainChecked).toBe(true);
    expect(row.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(row);
    expect(HiveService.instance.doNotAskAgainChecked).toBe(false);
    // The filter drops the view_popup event that showing the popup logged first.
    expect(trail().filter((t) => t.startsWith("click_do_not_ask_again"))).toEqual([
      "click_do_not_ask_again checked=true",
      "click_do_not_ask_again checked=false",
    ]);
  });
});

describe("the catalog", () => {
  // type: event name, stem, reject key, close icon
  const table: [PopupType, string, string, string | undefined, boolean][] = [
    [PopupType.forceUpdate, "forceUpdate", "force_update", undefined, false],
    [PopupType.softUpdate, "softUpdate", "soft_update", undefined, true],
    [PopupType.notificationPermission, "notification", "notification", undefined, true],
    [PopupType.photoAccess, "photo", "photo", undefined, true],
    [PopupType.noConnection, "noConnection", "no_connection", undefined, false],
    [PopupType.error, "error", "error", undefined, true],
    [PopupType.proDailyLimit, "proDailyLimit", "pro_daily_limit", undefined, false],
    [PopupType.review, "review", "review", "popup_review_reject_button_title", false],
    [PopupType.loseArtwork, "loseArtwork", "regenerate", "popup_regenerate_reject_button_title", false],
    [PopupType.cameraAccess, "camera", "camera", undefined, true],
    [
      PopupType.avatarDelete,
      "avatarDelete",
      "avatar_delete",
      "popup_avatar_delete_confirm_reject_title",
      false,
    ],
    [PopupType.avatarReady, "avatarReady", "avatar_ready", "popup_avatar_ready_reject_button_title", false],
    [PopupType.nsfw, "nsfw", "nsfw", undefined, true],
    [PopupType.aiProfession, "aiProfession", "ai_profession", undefined, true],
    [PopupType.createAvatar, "createAvatar", "create_avatar", undefined, true],
    [PopupType.watchAdPro, "watchAdPro", "watch_add_pro", undefined, true],
  ];

  it("lists every kind in order with its event name, keys, reject button and close icon", () => {
    // Object.values lists a string enum in declaration order, so a kind added, removed or moved in
    // PopupType fails here until the table follows.
    expect(table.map((r) => r[0])).toEqual(Object.values(PopupType));
    for (const [type, name, stem, reject, close] of table) {
      expect(StringExtensions.name(type)).toBe(name);
      // Compares the localized title with its key, so this holds only while localizeISL gives back
      // the key itself in the test setup.
      expect(StringExtensions.title(type)).toBe(`popup_${stem}_title`);
      expect(StringExtensions.description(type)).toBe(`popup_${stem}_description`);
      expect(StringExtensions.confirmButtonTitle(type)).toBe(`popup_${stem}_confirm_button_title`);
      // Kinds without a reject key must give an empty title, not undefined.
      expect(StringExtensions.rejectButtonTitle(type)).toBe(reject ?? "");
      expect(popupSpecs[type].closeIcon).toBe(close);
    }
  });

  it("spaces each card as its kind says: 36 above the small icons, the picture's own gap below it", () => {
    const all = Object.values(PopupType);
    const above36 = all.filter((t) => popupSpecs[t].spaceAbove === 36);
    expect(above36).toEqual([
      PopupType.forceUpdate,
      PopupType.softUpdate,
      PopupType.notificationPermission,
      PopupType.photoAccess,
      PopupType.noConnection,
      PopupType.error,
      PopupType.loseArtwork,
      PopupType.cameraAccess,
      PopupType.avatarDelete,
    ]);
    // With the list above, this leaves no third value: a kind has either 36 or 0 above.
    expect(all.filter((t) => !above36.includes(t)).every((t) => popupSpecs[t].spaceAbove === 0)).toBe(true);
    // avatarDelete is the exception among the small icons: 36 above, but a gap of 16 where the
    // others have 20.
    expect(all.filter((t) => popupSpecs[t].iconGap === 16)).toEqual([
      PopupType.proDailyLimit,
      PopupType.review,
      PopupType.avatarDelete,
      PopupType.nsfw,
      PopupType.watchAdPro,
    ]);
    expect(all.filter((t) => popupSpecs[t].iconGap === 0)).toEqual([PopupType.loseArtwork]);
    // These two asset names do not follow the kind's name or stem, so they are checked literally.
    expect(popupSpecs[PopupType.proDailyLimit].icon?.asset).toBe(
      "assets/icons/popup_free_lifetime_limit.png",
    );
    expect(popupSpecs[PopupType.watchAdPro].icon?.asset).toBe("assets/icons/popup_watch_ad_free.png");
  });

  it.each(Object.values(PopupType))("%s renders its texts, icon and buttons", (type) => {
    void Popups.showPopup(type);
    renderTop();
    expect(screen.getByTestId("popup-title").textContent).toBe(StringExtensions.title(type));
    // loseArtwork is the one kind whose spec has no icon.
    expect(screen.queryByTestId("popup-icon") !== null).toBe(type !== PopupType.loseArtwork);
    expect(screen.queryByTestId("popup-reject") !== null).toBe(StringExtensions.hasRejectButton(type));
    expect(screen.queryByTestId("popup-close") !== null).toBe(popupSpecs[type].closeIcon);
    expect(screen.queryByTestId("popup-do-not-ask") !== null).toBe(type === PopupType.loseArtwork);
    // Closing lets the pending showPopup finish, and act applies any React updates this causes
    // before the test ends.
    act(() => {
      NavigationService.closeAllDialogs();
    });
  });
});
