/*
 * Lets tests open popups, loading animations and overlays, and run a creation with its
 * connectivity guard. The hooks that start these return at once; what happens later is appended to
 * `outcomes`, which a test polls. Wait for `ready` first, since the connectivity checker starts
 * when this module loads.
 */
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { Style } from "@/models/config/Style";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import { RouteStack } from "@/services/navigation/RouteStack";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { Overlays } from "@/widgets/overlays/Overlays";
import { Popups } from "@/widgets/popups/Popups";
import type { PopupType } from "@/widgets/popups/PopupType";
import { testHooks } from "../testHooks";

/**
 * Kept as one promise so that `ready` can be called repeatedly without starting the checker again.
 */
const connectivityReady = ConnectionChecker.init();

/** What the popup calls and creations answered, in order. */
const outcomes: string[] = [];

/** The home screen's create start, as it will run: the connectivity guard, then the wrapper; both retry the whole start. */
async function createFlow(prompt: string): Promise<void> {
  // A retry goes through the connectivity check again and adds its own outcome, so one
  // `createT2iArt` call can leave several entries.
  const again = (): void => {
    void createFlow(prompt);
  };
  if (!(await ConnectionChecker.checkConnectivity(again))) {
    outcomes.push("create:no-connection");
    return;
  }
  const art = await NetworkHelper.instance.createT2iArt(
    prompt,
    new Style({ name: "Neon", value: "neon" }),
    again,
    false,
    undefined,
    "create",
    "home",
  );
  // Two images give "create:ok:2"; a missing art is recorded as a failure.
  outcomes.push(art ? `create:ok:${art.images.length}` : "create:failed");
}

Object.assign(testHooks, {
  popups: {
    ready: () => connectivityReady.then(() => true),
    stack: () => RouteStack.instance.entries.map((e) => e.name),
    show(type: PopupType, properties: Record<string, string> = {}) {
      const eventProperties = Object.entries(properties).map(([k, v]) => NimbraEventProperty.string(k, v));
      // One popup can leave two entries: the tapped button's, and the value its promise resolves
      // to, written as text. A promise that resolves without a value ends in ":undefined".
      void Popups.showPopup(type, {
        eventProperties,
        onTapConfirm: () => outcomes.push(`${type}:confirm`),
        onTapReject: () => outcomes.push(`${type}:reject`),
      }).then((r) => outcomes.push(`${type}:${String(r)}`));
    },
    showLoading(source: string, page?: string) {
      LoadingAnimationHelper.instance.showLoadingAnimation(source, {
        page,
        title: "Creating your artwork",
        subtitle: "A moment, please",
      });
    },
    showProcessing(page?: string) {
      LoadingAnimationHelper.instance.showProcessingAnimation(page);
    },
    closeLoading() {
      LoadingAnimationHelper.instance.closeLoadingAnimation();
    },
    showOverlay() {
      // The entry is added once the overlay's promise resolves, not when the overlay appears.
      void Overlays.showOverlay().then(() => outcomes.push("overlay:done"));
    },
    createT2iArt(prompt: string) {
      void createFlow(prompt);
    },
    isConnected: () => ConnectionChecker.isConnected,
    outcomes: () => [...outcomes],
  },
});
