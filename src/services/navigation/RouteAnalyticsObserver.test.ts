/*
 * Drives its own RouteStack through pushes and pops, then compares the screen names the recording
 * analytics collected, in order.
 */
import { describe, expect, it } from "vitest";
import { RecordingFirebaseAnalytics } from "@/nimbra/platform/FirebaseAnalyticsPort";
import { observeRoutesForAnalytics } from "./RouteAnalyticsObserver";
import { RouteStack } from "./RouteStack";

describe("observeRoutesForAnalytics", () => {
  it("reports named routes as they become current, not popups, sheets or the unnamed viewer", () => {
    const stack = new RouteStack();
    const analytics = new RecordingFirebaseAnalytics();
    stack.push({ name: "/" });
    const stop = observeRoutesForAnalytics(stack, analytics);
    // The removal and the push share one MobX action, so the observer sees a single change and
    // reports one name.
    stack.replaceAll({ name: "/mainScreen" });
    stack.push({ name: "/result" });
    stack.push({ name: "popup", kind: "dialog" });
    stack.push({ name: "FeedbackModal", kind: "sheet" });
    stack.push({ name: "FullscreenWidget" });
    stack.pop();
    stack.pop();
    stack.pop();
    // The name decides, not the kind: this dialog is reported, and popping it reports "/result" a
    // second time.
    stack.push({ name: "/loading", kind: "dialog", opaque: false });
    stack.pop();
    stack.pop();
    stop();
    stack.push({ name: "/settings" });
    const screens = analytics.calls.map((c) => (c.args[1] as { screen_name: string }).screen_name);
    expect(screens).toEqual(["/", "/mainScreen", "/result", "/loading", "/result", "/mainScreen"]);
    expect(analytics.calls.every((c) => c.args[0] === "screen_view")).toBe(true);
  });
});
