import { Capacitor } from "@capacitor/core";
import { Haptics } from "@capacitor/haptics";
import { PortSlot } from "./PortSlot";

/** The device's vibrator. */
export interface HapticsPort {
  hasVibrator(): Promise<boolean>;
  /** One vibration of the platform's default length. */
  vibrate(): Promise<void>;
}

/** Capacitor's haptics; in a browser, only where the page can vibrate at all. */
export class WebHapticsPort implements HapticsPort {
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(Capacitor.isNativePlatform() || typeof navigator.vibrate === "function");
  }
  vibrate(): Promise<void> {
    return Haptics.vibrate();
  }
}

/** Tests: counts the vibrations. */
export class FakeHapticsPort implements HapticsPort {
  vibrator = true;
  vibrations = 0;
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(this.vibrator);
  }
  vibrate(): Promise<void> {
    this.vibrations += 1;
    return Promise.resolve();
  }
}

export const hapticsPort = new PortSlot<HapticsPort>("haptics");
