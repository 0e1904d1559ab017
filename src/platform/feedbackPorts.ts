import { lottiePlayerPort } from "./LottiePlayerPort";
import { CapacitorNetworkStatus, networkStatusPort } from "./NetworkStatusPort";
import { WebLottiePlayer } from "./WebLottiePlayer";

/** The web implementations of the loading screen's player and of the connectivity watcher. */
export function wireFeedbackPorts(): void {
  lottiePlayerPort.set(new WebLottiePlayer());
  networkStatusPort.set(new CapacitorNetworkStatus());
}
