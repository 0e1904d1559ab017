/*
 * Covers how an event is turned into text properties for the session recording, and how the
 * service behaves around set-up and failure. The recorder is a fake that lists the calls it
 * receives, so both the order of the calls and the absence of a call can be checked.
 */
import { describe, expect, it } from "vitest";
import { NimbraEvent } from "../models/NimbraEvent";
import { NimbraEventProperty } from "../models/NimbraEventProperty";
import { nimbraTestKit } from "../testing/nimbraTestKit";
import { ConfigExtension } from "./NimbraHiveService";
import { SmartlookService } from "./SmartlookService";

/**
 * Leaves out the values that are not given, so each case controls exactly which of text, float and
 * integer the service finds.
 */
const prop = (key: string, v: { stringValue?: string; intValue?: number; floatValue?: number }) =>
  new NimbraEventProperty({ key, ...v });

describe("session-recording properties", () => {
  it("take the text, else the float, else the integer; skip empty ones; a later key wins; end with the experiment keys", async () => {
    const kit = await nimbraTestKit();
    // Stored before getProperties runs, since the experiment keys are taken from the stored
    // configuration; the mixed list ["e1", 2] comes out as "e1,2".
    await ConfigExtension.setConfigResponse(kit.nimbra.hive, {
      considered_experiments: ["e1", 2],
      _variant_name: "v2",
    });
    const service = new SmartlookService(kit.nimbra.configuration.smartlookConfig);
    const event = new NimbraEvent({
      result: "success",
      name: "tap",
      properties: [
        prop("text_over_all", { stringValue: "t", intValue: 1, floatValue: 1.5 }),
        prop("float_over_int", { intValue: 3, floatValue: 2.5 }),
        prop("whole_float", { floatValue: 4 }),
        prop("int", { intValue: 7 }),
        prop("empty_text", { stringValue: "", intValue: 9 }),
        prop("nothing", {}),
        prop("dup", { stringValue: "first" }),
        prop("dup", { stringValue: "second" }),
      ],
    });
    // empty_text is absent although it carries the integer 9: an empty string is still a text, so
    // the fallback to numbers is not taken and the empty result is skipped. The float 4 becomes
    // "4.0", while the integer 7 stays "7".
    expect(service.getProperties(event)).toEqual({
      text_over_all: "t",
      float_over_int: "2.5",
      whole_float: "4.0",
      int: "7",
      dup: "second",
      experiments: "e1,2",
      experimentVariant: "v2",
    });
    service.trackEvent(event);
    // Has no name, so it must not reach the recorder; only "tap" is expected below.
    service.trackEvent(new NimbraEvent({ result: "success" }));
    const tracked = kit.platform.sessionRecording.calls.filter((c) => c.method === "trackEvent");
    expect(tracked.map((c) => c.args[0])).toEqual(["tap"]);
  });

  it("set-up gives the user id and never starts recording; a failing layer is logged, not thrown", async () => {
    const kit = await nimbraTestKit();
    kit.nimbra.userId = "u-1";
    const service = new SmartlookService(kit.nimbra.configuration.smartlookConfig);
    await service.init();
    expect(kit.platform.sessionRecording.calls.map((c) => c.method)).toEqual([
      "setProjectKey",
      "setUserIdentifier",
      "setRenderingMode",
    ]);
    expect(kit.platform.sessionRecording.calls[0]!.args).toEqual(["(set)"]);
    expect(kit.platform.sessionRecording.recording).toBe(false);
    // Replaces the recorder's method with one that rejects, to show that the service turns the
    // failure into an error line and still resolves.
    kit.platform.sessionRecording.startRecording = () => Promise.reject(new Error("no recorder"));
    await expect(service.startRecording()).resolves.toBeUndefined();
    expect(kit.lines()).toContain("[ERROR] - NimbraSmartlookService: Recording failed");
  });
});
