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
    port.emit(true);
    expect(helper.isKeyboardVisible).toBe(false);
    helper.subscribeKeyboardVisibility();
    const first = helper.keyboardSubscription;
    port.emit(true);
    expect(helper.isKeyboardVisible).toBe(true);
    helper.subscribeKeyboardVisibility();
    expect(helper.keyboardSubscription).not.toBe(first);
    helper.keyboardSubscription?.cancel();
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
  it.each([
    [
      { width: 375, height: 812 },
      { scale: 1, width: 375, height: 812 },
    ],
    [
      { width: 750, height: 1800 },
      { scale: 2, width: 375, height: 900 },
    ],
    [
      { width: 1600, height: 812 },
      { scale: 1, width: 375, height: 812 },
    ],
    [
      { width: 0, height: 0 },
      { scale: 1, width: 375, height: 812 },
    ],
  ])("screen %j gives %j", (screen, layout) => {
    expect(ScreenSizeHelper.layoutFor(screen)).toEqual(layout);
  });
});
