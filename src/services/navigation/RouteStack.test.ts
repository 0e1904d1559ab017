/*
 * Tests the route stack's rules and the lifetime of controllers tied to its entries. Each test
 * builds its own stack, but the controller registry is static and shared, so it is reset after
 * each one. The first group checks order, guards and observability through the stack's return
 * values and names. The second puts controllers in the registry for given routes, removes those
 * routes and reads the calls the controllers recorded.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./Controller";
import { ControllerRegistry } from "./ControllerRegistry";
import { RouteStack } from "./RouteStack";

/**
 * Records its lifecycle calls in order, with the init arguments as JSON, so one array comparison
 * checks both the sequence and the number of calls.
 */
class Probe extends Controller {
  readonly calls: string[] = [];
  override onInit(args: Readonly<Record<string, unknown>>): void {
    this.calls.push(`init:${JSON.stringify(args)}`);
  }
  override onReady(): void {
    this.calls.push("ready");
  }
  override onClose(): void {
    this.calls.push("close");
  }
}

afterEach(() => {
  ControllerRegistry.resetForTests();
});

describe("RouteStack", () => {
  it("pushes, replaces and pops, keeping lower entries and their arguments", () => {
    const stack = new RouteStack();
    const cb = vi.fn();
    stack.push({ name: "/" });
    const a = stack.push({ name: "/a", arguments: { n: 1, cb } });
    stack.replace({ name: "/b", arguments: { x: "y" } });
    expect(stack.names).toEqual(["/", "/b"]);
    expect(a.removed).toBe(true);
    expect(stack.top?.arguments).toEqual({ x: "y" });
    // The replaced entry keeps its own argument object, and the callback in it is the same
    // function, not a copy.
    expect(a.arguments["cb"]).toBe(cb);
    expect(stack.pop()).toBe(true);
    expect(stack.names).toEqual(["/"]);
  });

  it("never pops the last entry", () => {
    const stack = new RouteStack();
    const root = stack.push({ name: "/" });
    expect(stack.pop()).toBe(false);
    // The test function accepts every entry, so the loop ends only because pop() refuses the last
    // one; the count stays 0.
    expect(stack.popWhile(() => true)).toBe(0);
    expect(stack.removeEntry(root)).toBe(false);
    expect(stack.names).toEqual(["/"]);
  });

  it("replaceAll closes every entry and leaves the new one alone", async () => {
    const stack = new RouteStack();
    const old = [stack.push({ name: "/" }), stack.push({ name: "/x", kind: "dialog" })];
    stack.replaceAll({ name: "/mainScreen" });
    expect(stack.names).toEqual(["/mainScreen"]);
    // Awaiting the closed promises proves that they settle; an entry removed without being marked
    // would leave this waiting until the test times out.
    await Promise.all(old.map((e) => e.closed));
    expect(old.every((e) => e.removed)).toBe(true);
  });

  it("popWhile re-reads its test after each pop", () => {
    const stack = new RouteStack();
    stack.push({ name: "/" });
    stack.push({ name: "/page" });
    stack.push({ name: "d1", kind: "dialog" });
    stack.push({ name: "d2", kind: "dialog" });
    // Two dialogs lie above /page: d2 goes, then d1 is read as the new top and goes too, and /page
    // fails the test, which gives 2.
    expect(stack.popWhile((t) => t.kind === "dialog")).toBe(2);
    expect(stack.names).toEqual(["/", "/page"]);
    expect(stack.popWhile((t) => t.kind === "dialog")).toBe(0);
  });

  it("kinds and opacity: pages are opaque, dialogs and sheets are not; sheets dismiss on the barrier", () => {
    const stack = new RouteStack();
    const p = stack.push({ name: "/" });
    const d = stack.push({ name: "d", kind: "dialog" });
    const s = stack.push({ name: "s", kind: "sheet" });
    expect([p.opaque, d.opaque, s.opaque]).toEqual([true, false, false]);
    expect([d.barrierDismissible, s.barrierDismissible]).toEqual([false, true]);
  });

  it("a back request goes to the top entry's guards", () => {
    const stack = new RouteStack();
    stack.push({ name: "/" });
    const top = stack.push({ name: "/result" });
    let allow = false;
    const refused = vi.fn();
    // Guards are asked anew on each back request, so changing allow alters the next answer without
    // registering the guard again.
    const remove = top.addGuard(() => {
      if (!allow) refused();
      return allow;
    });
    expect(stack.handleBackRequest()).toBe("refused");
    expect(refused).toHaveBeenCalledOnce();
    expect(stack.names).toEqual(["/", "/result"]);
    allow = true;
    expect(stack.handleBackRequest()).toBe("popped");
    // Only "/" is left. It has no guard to refuse, but pop() won't remove the last entry, so the
    // outcome is atRoot and not refused.
    expect(stack.handleBackRequest()).toBe("atRoot");
    remove();
  });

  it("is observable: a view reading the entries redraws on a push", () => {
    const stack = new RouteStack();
    const seen: string[][] = [];
    // autorun runs once at once, which records the empty stack; each push then adds one more list
    // of names.
    const stop = autorun(() => seen.push(stack.names));
    stack.push({ name: "/" });
    stack.push({ name: "/a" });
    stop();
    expect(seen).toEqual([[], ["/"], ["/", "/a"]]);
  });
});

describe("ControllerRegistry lifecycle", () => {
  it("creates once with the route's arguments, reuses, readies once and closes when the route leaves", () => {
    const stack = new RouteStack();
    stack.push({ name: "/" });
    const route = stack.push({ name: "/result", arguments: { art: "A" } });
    const first = ControllerRegistry.put(Probe, () => new Probe(), route);
    // The second put finds the controller under the same key, so it returns that one and its init
    // isn't recorded again.
    const again = ControllerRegistry.put(Probe, () => new Probe(), route);
    expect(again).toBe(first);
    ControllerRegistry.ready(Probe);
    ControllerRegistry.ready(Probe);
    expect(first.calls).toEqual(['init:{"art":"A"}', "ready"]);
    expect(ControllerRegistry.find(Probe)).toBe(first);
    // Removing the entry makes the stack tell the registry which route has gone, and that closes
    // the controller within the same call.
    stack.pop();
    expect(first.calls).toEqual(['init:{"art":"A"}', "ready", "close"]);
    expect(ControllerRegistry.isRegistered(Probe)).toBe(false);
  });

  it("a controller registered by a lower route outlives pops above it; a tag keeps a second controller apart", () => {
    const stack = new RouteStack();
    const lower = stack.push({ name: "/" });
    const main = ControllerRegistry.put(Probe, () => new Probe(), lower);
    const upper = stack.push({ name: "/avatarCreation" });
    // The text key registers a second Probe beside the one stored under the class. It belongs to
    // the upper route, so the pop closes it and leaves the lower route's controller alone.
    const tagged = ControllerRegistry.put("gender", () => new Probe(), upper);
    expect(tagged).not.toBe(main);
    stack.pop();
    expect(tagged.calls.at(-1)).toBe("close");
    expect(ControllerRegistry.find(Probe)).toBe(main);
    expect(main.calls).not.toContain("close");
  });

  it("replacing the stack with the same route closes the old controller so the new screen creates it anew", () => {
    const stack = new RouteStack();
    const r1 = stack.push({ name: "/mainScreen" });
    const c1 = ControllerRegistry.put(Probe, () => new Probe(), r1);
    // replaceAll removes the old entries before it adds the new one, so the first controller is
    // already closed and unregistered when put runs again. The equal route name doesn't matter:
    // ownership follows the entry object, as the last check on c2.route shows.
    const r2 = stack.replaceAll({ name: "/mainScreen" });
    const c2 = ControllerRegistry.put(Probe, () => new Probe(), r2);
    expect(c1.calls.at(-1)).toBe("close");
    expect(c2).not.toBe(c1);
    expect(c2.route).toBe(r2);
  });
});
