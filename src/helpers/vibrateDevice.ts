/** One short vibration for a tap; callers do not wait for it. (The haptics port joins in with the app shell.) */
export function vibrateDevice(): Promise<void> {
  return Promise.resolve();
}
