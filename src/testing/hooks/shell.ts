/*
 * Adds a `shell` group to testHooks through which a browser test drives navigation and reads texts
 * and crash reports. The hooks either call NavigationService or push a test page straight onto
 * RouteStack, and `stack` shows the result of both. Callbacks handed to the full-screen viewer and
 * the feedback modal write labels into the module-level callbackCalls. Nothing here empties that
 * list, so labels pile up until the page is reloaded.
 */
import { runInAction } from "mobx";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { localizeISL } from "@/helpers/localizeISL";
import { Nimbra } from "@/nimbra/Nimbra";
import { ConfigExtension } from "@/nimbra/services/NimbraHiveService";
import { crashReporterPort, RecordingCrashReporter } from "@/platform/CrashReporter";
import type { RouteName } from "@/services/navigation/AppRoutes";
import { NavigationService } from "@/services/navigation/NavigationService";
import { RouteStack } from "@/services/navigation/RouteStack";
import { BrokenTestPage, guardState, GuardedTestPage, TextTestPage } from "../ShellTestViews";
import { testHooks } from "../testHooks";

/** Calls made by route callbacks (the full-screen viewer's page change, sheet choices). */
const callbackCalls: string[] = [];

Object.assign(testHooks, {
  shell: {
    // Argument values are left out and their keys listed instead, because values can be callbacks,
    // which cannot be serialised on the way back to a test.
    stack: () =>
      RouteStack.instance.entries.map((e) => ({
        name: e.name,
        kind: e.kind,
        opaque: e.opaque,
        argumentKeys: Object.keys(e.arguments),
      })),
    pushNamed: (name: RouteName, args: Record<string, unknown> = {}) => {
      NavigationService.pushNamed(name, args);
    },
    offAllNamed: (name: RouteName, args: Record<string, unknown> = {}) => {
      NavigationService.offAllNamed(name, args);
    },
    offNamed: (name: RouteName, args: Record<string, unknown> = {}) => {
      NavigationService.offNamed(name, args);
    },
    back: () => {
      NavigationService.navigateBack();
    },
    navigateMainScreen: (offAllNamed: boolean) => {
      NavigationService.navigateMainScreen({ offAllNamed });
    },
    navigateResultScreen: (art: object) => {
      NavigationService.navigateResultScreen(art);
    },
    navigateToAvatarWaitingScreen: (count: number, docId: string) => {
      NavigationService.navigateToAvatarWaitingScreen(count, docId);
    },
    navigateToFullscreen: (imageType: string, images: string[], index: number) => {
      NavigationService.navigateToFullscreen(imageType, images, index, (i) =>
        callbackCalls.push(`page:${i}`),
      );
    },
    /** Runs the callback argument of the top route, as its screen would. */
    callTopCallback: (key: string, value: unknown) => {
      // With an empty stack, an unknown key or a value that is not a function, the call does
      // nothing and raises no error, so check the effect as well.
      const fn = RouteStack.instance.top?.arguments[key];
      if (typeof fn === "function") (fn as (v: unknown) => void)(value);
    },
    callbackCalls: () => [...callbackCalls],
    openFeedbackModal: () => {
      NavigationService.openFeedbackModal((i) => callbackCalls.push(`feedback:${i}`), 1);
    },
    closeAllDialogsAndModals: () => {
      NavigationService.closeAllDialogsAndModals();
    },
    pushGuarded: () => {
      // Both fields are reset before the push, so the page starts out refusing to close with a
      // count of 0 even when an earlier test left it open. The action lets observers see the two
      // changes as one.
      runInAction(() => {
        guardState.canPop = false;
        guardState.refusals = 0;
      });
      RouteStack.instance.push({ name: "e2eGuarded", view: GuardedTestPage });
    },
    allowGuardedPop: () => {
      runInAction(() => {
        guardState.canPop = true;
      });
    },
    /** A page under a name of the test's own that shows that name. */
    pushTextPage: (name: string) => {
      RouteStack.instance.push({ name, view: TextTestPage });
    },
    pushBroken: () => {
      RouteStack.instance.push({ name: "e2eBroken", view: BrokenTestPage });
    },
    setRemoteTexts: (table: Record<string, string>) =>
      ConfigExtension.setIslKeys(Nimbra.instance.hive, table),
    localize: (key: string, args: string[] = []) => localizeISL(key, { args }),
    languageCode: () => LocalizationHelper.languageCode,
    crashReports: () => {
      const reporter = crashReporterPort.get();
      // An empty list can mean no reports, or that a reporter of another kind is installed.
      return reporter instanceof RecordingCrashReporter ? reporter.calls : [];
    },
  },
});
