import { Capacitor } from "@capacitor/core";

/**
 * On a device, replaces the web ports with their native implementations. The entry point calls this only in
 * the Android build (`vite build --mode android`, which `npm run android:sync` makes), so the web and e2e
 * builds drop the call and the native chunk altogether; the native check keeps a stray call harmless.
 */
export async function wireNativePortsWhenNative(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { wireNativePorts } = await import("./native/wireNativePorts");
  await wireNativePorts();
}
