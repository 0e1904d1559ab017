/*
 * Tests the keyboard-visible flag, the single vibration and the screen layout. The keyboard and
 * vibration cases set a hand-driven port before they use their helper, while the layout cases feed
 * screen sizes to layoutFor and compare the fields. After each test the keyboard singleton is
 * dropped, so its flag and subscription do not carry over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeHapticsPort, hapticsPort } from "../platform/HapticsPort";
import { keyboardPort, ManualKeyboardPort } from "../platform/KeyboardPort";
import { KeyboardHelper } from "./KeyboardHelper";
import { ScreenSizeHelper } from "./ScreenSizeHelper";
import { vibrateDevice } from "./vibrateDevice";

afterEach(() => {
  KeyboardHelper.resetInstance();
});

describe("KeyboardHelper", () => {
  it("follows the keyboard from the subscription on; a second subscription replaces the first", () => {
    const port = new ManualKeyboardPort();
    keyboardPort.set(port);
    const helper = KeyboardHelper.instance;
    // Emitted before any subscription, so the flag must stay false: creating the helper does not
    // start listening.
    port.emit(true);
    expect(helper.isKeyboardVisible).toBe(false);
    helper.subscribeKeyboardVisibility();
    const first = helper.keyboardSubscription;
    port.emit(true);
    expect(helper.isKeyboardVisible).toBe(true);
    helper.subscribeKeyboardVisibility();
    expect(helper.keyboardSubscription).not.toBe(first);
    helper.keyboardSubscription?.cancel();
    // The replaced subscription is still live, so both are cancelled before the last emit;
    // otherwise the false would reach the flag through the one left over.
    first?.cancel();
    port.emit(false);
    expect(helper.isKeyboardVisible).toBe(true);
  });
});

describe("vibrateDevice", () => {
  it("vibrates once with a vibrator, not at all without one, and never rejects", async () => {
    const port = new FakeHapticsPort();
    hapticsPort.set(port);
    await vibrateDevice();
    port.vibrator = false;
    await vibrateDevice();
    expect(port.vibrations).toBe(1);
    port.vibrator = true;
    port.vibrate = () => Promise.reject(new Error("no vibrate API"));
    await expect(vibrateDevice()).resolves.toBeUndefined();
  });
});

describe("ScreenSizeHelper.layoutFor", () => {
  const layout = (left: number, width: number, height: number, sw: number, sh: number, sr: number) => ({
    left,
    width,
    height,
    scaleWidth: sw,
    scaleHeight: sh,
    scaleRadius: sr,
    scaleText: sw,
  });
  // The radius scale is the smaller of the width and height scales: 360 × 640 gives 0.96 and about
  // 0.79, so 0.79. A screen wide for its height gets a centred column: at 812 × 375 the width is
  // 375 × 375 / 812, about 173.2.
  it.each([
    ["the design phone", { width: 375, height: 812 }, layout(0, 375, 812, 1, 1, 1)],
    // A short phone keeps its full width: text at 0.96, not at the 0.79 of one uniform scale.
    ["a short phone", { width: 360, height: 640 }, layout(0, 360, 640, 0.96, 640 / 812, 640 / 812)],
    ["a tall phone", { width: 412, height: 915 }, layout(0, 412, 915, 412 / 375, 915 / 812, 412 / 375)],
    ["a desktop window", { width: 1600, height: 812 }, layout(612.5, 375, 812, 1, 1, 1)],
    [
      "a landscape phone",
      { width: 812, height: 375 },
      layout((812 - 173.2) / 2, 173.2, 375, 173.2 / 375, 375 / 812, 173.2 / 375),
    ],
    ["no size yet", { width: 0, height: 0 }, layout(0, 375, 812, 1, 1, 1)],
  ])("%s", (_name, screen, expected) => {
    const got = ScreenSizeHelper.layoutFor(screen);
    // One decimal of precision allows a difference below 0.05, which covers the rounded 173.2.
    for (const [key, value] of Object.entries(expected))
      expect(got[key as keyof typeof got]).toBeCloseTo(value, 1);
  });
});
