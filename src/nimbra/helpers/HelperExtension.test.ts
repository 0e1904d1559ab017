// @vitest-environment node
import { createHmac } from "node:crypto";
import { beforeAll, describe, expect, it } from "vitest";
import { NimbraEventProperty } from "../models/NimbraEventProperty";
import { Nimbra } from "../Nimbra";
import { testAppConfig } from "../testing/nimbraTestKit";
import { HelperExtension } from "./HelperExtension";

// The signing code takes the API key and passphrase from the singleton's configuration, so that
// alone is set; no start-up is run.
beforeAll(() => {
  Nimbra.resetInstance().configuration = testAppConfig();
});

describe("gateway signature", () => {
  it.each([
    ['{"event_logs":[]}', "/log/android"],
    ['{"event_logs":[{"event_name":"ünïcødé_名前","p":"🎨 çà"}]}', "/log/android"],
    ['{"device_token":"ß"}', "/user/android"],
  ])("signs %s on %s over UTF-8 bytes as node:crypto does", async (body, path) => {
    // The signed text is body, API key, timestamp and path joined by "_". The non-ASCII rows
    // matter because the HMAC runs over bytes: "ß" is one JavaScript character but two bytes in
    // UTF-8.
    const headers = await HelperExtension.getRsHeaders(body, path, 1766311200123);
    const independent = createHmac("sha256", Buffer.from("TestPassphrase000001", "utf8"))
      .update(Buffer.from(`${body}_TestApiKey0000000001_1766311200123_${path}`, "utf8"))
      .digest("hex");
    expect(headers).toEqual({
      "Content-type": "application/json",
      Accept: "application/json",
      ts: "1766311200123",
      rs: independent,
      authorization: "TestApiKey0000000001",
    });
    // toEqual ignores key order, so the order of the headers is checked on its own.
    expect(Object.keys(headers)).toEqual(["Content-type", "Accept", "ts", "rs", "authorization"]);
  });
});

describe("nimbraPropertiesToMap", () => {
  it("takes the text, else the integer, else the float; skips empty properties; later keys win", () => {
    // Key "a" first gives "s", as text beats the integer 1, and is then replaced by the later 2.
    // The bigint lies above 9007199254740991, the largest safe integer, and is expected as decimal
    // text.
    expect(
      HelperExtension.nimbraPropertiesToMap([
        new NimbraEventProperty({ key: "a", stringValue: "s", intValue: 1 }),
        NimbraEventProperty.float("b", 0.5),
        new NimbraEventProperty({ key: "c" }),
        NimbraEventProperty.int("a", 2),
        NimbraEventProperty.int("big", 9_999_999_999_999_999n),
      ]),
    ).toEqual({ a: 2, b: 0.5, big: "9999999999999999" });
    expect(HelperExtension.nimbraPropertiesToMap(undefined)).toEqual({});
  });

  it("removes null and undefined entries in place", () => {
    const map: Record<string, unknown> = { a: null, b: 0, c: undefined, d: "", e: false };
    // toBe checks identity: the caller's own object is changed and returned. 0, the empty text and
    // false are values and stay.
    expect(HelperExtension.createBody(map)).toBe(map);
    expect(map).toEqual({ b: 0, d: "", e: false });
  });
});
