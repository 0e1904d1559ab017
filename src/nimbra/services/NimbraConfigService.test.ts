/*
 * Runs a configuration fetch against the test kit: a canned HTTP answer goes in, and the checks
 * look at the request, the onConfig callback, the cached configuration and the logged events. Each
 * test builds its own kit, queues an answer and then calls fetchConfig. In a kit where nothing was
 * stored, configResponse is the default { built_in: true }, so seeing that object means the cache
 * was not touched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NimbraEvent } from "../models/NimbraEvent";
import { nimbraTestKit } from "../testing/nimbraTestKit";
import { ConfigExtension } from "./NimbraHiveService";
import { CONFIG_MAX_BYTES, NimbraConfigService } from "./NimbraConfigService";

// Restoring here rather than in the time-out test itself also covers a run where one of its
// assertions fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reduces config_result to its result and [key, value] pairs. An integer property gives its
 * intValue and others fall back to stringValue, so a 503 reads as ["code", 503].
 */
function resultOf(events: NimbraEvent[]) {
  const r = events.find((e) => e.name === "config_result")!;
  return { result: r.result, props: (r.properties ?? []).map((p) => [p.key, p.intValue ?? p.stringValue]) };
}

describe("configuration fetch", () => {
  it("GETs /android with the five keys, hands the payload to onConfig, then caches it", async () => {
    const onConfig = vi.fn();
    const kit = await nimbraTestKit({ config: { onConfig } });
    kit.nimbra.userId = "android-id-1";
    // The extra "other" key shows that the payload alone is handed on, not the whole answer.
    kit.platform.http.answer({ status: 200, body: JSON.stringify({ payload: { a: 1 }, other: true }) });
    await NimbraConfigService.fetchConfig();
    const [req] = kit.platform.http.requests;
    expect(req!.method).toBe("GET");
    expect(req!.url).toBe(
      "http://127.0.0.1:8782/android?aid=com.mivora.app&uid=android-id-1&version=1.0.0&language=en&country=US",
    );
    expect(onConfig).toHaveBeenCalledWith({ a: 1 });
    // fetchConfig does not wait for the store, yet the payload is readable at once because a box
    // write takes effect in memory first.
    expect(kit.nimbra.configResponse).toEqual({ a: 1 });
    expect(ConfigExtension.isConfigCachedBefore(kit.nimbra.hive)).toBe(true);
    expect(kit.eventNames()).toEqual(["config_request", "config_result"]);
    expect(resultOf(kit.events)).toEqual({ result: "1", props: [] });
  });

  // The third column holds the expected properties. The text "error" marks rows that end in a
  // thrown error; a missing or null payload is reported with no properties instead.
  it.each([
    [
      "a status other than 200",
      { status: 503, body: "busy" },
      [
        ["code", 503],
        ["error", "busy"],
      ],
    ],
    ["no payload", { status: 200, body: '{"other":1}' }, []],
    ["a null payload", { status: 200, body: '{"payload":null}' }, []],
    ["a body that is not JSON", { status: 200, body: "<html>" }, "error"],
    ["a payload that is not an object", { status: 200, body: '{"payload":[1]}' }, "error"],
    ["an answer that is not an object", { status: 200, body: "[1]" }, "error"],
  ] as const)(
    "%s: config_result 0, the previous cache and the default kept",
    async (_name, answer, props) => {
      const onConfig = vi.fn();
      const kit = await nimbraTestKit({ config: { onConfig } });
      kit.platform.http.answer(answer);
      await expect(NimbraConfigService.fetchConfig()).resolves.toBeUndefined();
      const r = resultOf(kit.events);
      expect(r.result).toBe("0");
      // The wording of a JSON.parse error depends on the JavaScript engine, so the key is compared
      // and the text is not.
      if (props === "error") expect(r.props.map(([k]) => k)).toEqual(["error"]);
      else expect(r.props).toEqual(props);
      expect(onConfig).not.toHaveBeenCalled();
      expect(kit.nimbra.configResponse).toEqual({ built_in: true });
      expect(ConfigExtension.isConfigCachedBefore(kit.nimbra.hive)).toBe(false);
    },
  );

  it("refuses an answer above 2 MB like one that does not parse, keeping the cached configuration", async () => {
    const onConfig = vi.fn();
    const kit = await nimbraTestKit({ config: { onConfig } });
    await ConfigExtension.setConfigResponse(kit.nimbra.hive, { old: true });
    // The value of x alone has CONFIG_MAX_BYTES characters and the JSON around it adds 20, which
    // puts the body just over the limit. It is still valid JSON, so size is the sole reason to
    // refuse it.
    kit.platform.http.answer({
      status: 200,
      body: JSON.stringify({ payload: { x: "y".repeat(CONFIG_MAX_BYTES) } }),
    });
    await NimbraConfigService.fetchConfig();
    expect(kit.platform.http.requests[0]!.maxBytes).toBe(CONFIG_MAX_BYTES);
    expect(onConfig).not.toHaveBeenCalled();
    expect(kit.nimbra.configResponse).toEqual({ old: true });
    expect(resultOf(kit.events).props.map(([k]) => k)).toEqual(["error"]);
  });

  it("an onConfig that throws is reported and the payload is not stored", async () => {
    const kit = await nimbraTestKit({
      config: {
        onConfig: () => {
          throw new Error("app broke");
        },
      },
    });
    await ConfigExtension.setConfigResponse(kit.nimbra.hive, { old: true });
    kit.platform.http.answer({ status: 200, body: '{"payload":{"new":true}}' });
    await NimbraConfigService.fetchConfig();
    // onConfig runs before the store, so its error skips the write and the earlier configuration
    // survives.
    expect(kit.nimbra.configResponse).toEqual({ old: true });
    expect(resultOf(kit.events)).toEqual({ result: "0", props: [["error", "Error: app broke"]] });
    expect(kit.lines()).toContain("[ERROR] - NimbraConfigService: Failed (to set or fetch) config from URL");
  });

  it('an answer after 5 seconds is a time-out: request_timeout, code 400 and "Timeout"', async () => {
    // Fake timers go in before the fetch starts, so that its 5-second limit can be reached by
    // advancing the clock.
    vi.useFakeTimers();
    const kit = await nimbraTestKit();
    let late: ((v: { status: number; body: string }) => void) | undefined;
    // The request stays pending until the test calls late, which happens after the limit has
    // passed.
    kit.platform.http.answer(() => new Promise((resolve) => (late = resolve)));
    const fetching = NimbraConfigService.fetchConfig();
    await vi.advanceTimersByTimeAsync(5000);
    await fetching;
    late?.({ status: 200, body: '{"payload":{"late":true}}' });
    // Gives anything still waiting on the late answer a chance to run, so the checks below would
    // notice if it were stored or reported.
    await vi.advanceTimersByTimeAsync(10);
    expect(kit.eventNames()).toEqual(["config_request", "request_timeout", "config_result"]);
    expect(kit.events[1]!.properties![0]!.stringValue).toBe("fetch_config");
    expect(resultOf(kit.events)).toEqual({
      result: "0",
      props: [
        ["code", 400],
        ["error", "Timeout"],
      ],
    });
    expect(kit.nimbra.configResponse).toEqual({ built_in: true });
  });
});
