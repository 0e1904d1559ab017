import { hapticsPort } from "../platform/HapticsPort";

/** One short vibration for a tap when the device has a vibrator; callers do not wait for it. Never rejects. */
export async function vibrateDevice(): Promise<void> {
  try {
    const port = hapticsPort.get();
    if (await port.hasVibrator()) await port.vibrate();
  } catch {
    // A vibration that cannot start is no error of the tap.
  }
}
