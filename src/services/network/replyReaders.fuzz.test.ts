// @vitest-environment node
import fc from "fast-check";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { JsonTypeError } from "@/models/AvatarPackPreview";
import { ErrorResponse } from "@/models/ErrorResponse";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { Nimbra } from "@/nimbra/Nimbra";
import { _ObjectType } from "./_ObjectType";
import { encodeBodyJson } from "./encodeBodyJson";
import { NetworkService } from "./NetworkService";
import { parseReplyJson } from "./parseReplyJson";
import { replyReaders } from "./replyReaders";

/** The keys the readers look at, so generated replies hit them often. */
const KEYS = [
  "success",
  "return_type",
  "data",
  "canShowAd",
  "adType",
  "reason",
  "docId",
  "imageUrls",
  "error",
  "name",
  "status",
  "limitType",
  "thumbnail",
  "original",
  "category_index",
  "resultCount",
  "creationTime",
  "recreationTime",
];

/**
 * Builds nested JSON-like data by tying v back to itself; the small depth size and the caps of 4
 * items and 5 keys keep samples from growing without end. NaN and the infinities are left out
 * because JSON has no form for them.
 */
const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: "small" },
    fc.constantFrom(null, true, false, 0, 1, -1, 2.5, 1e21, "", "base64"),
    fc.string(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.array(tie("v"), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie("v"), { maxKeys: 5 }),
  ),
})).v;
/**
 * The top level is a map, since a reader takes an already parsed object; bare texts, numbers and
 * arrays occur here only as field values.
 */
const reply = fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), value, { maxKeys: 6 });

describe("reply readers", () => {
  // The cases come from the enum itself, so a new member is tested without a change here.
  test.each(Object.values(_ObjectType))("%s reads any object or fails with a JsonTypeError", (type) => {
    fc.assert(
      fc.property(reply, (map) => {
        let read: { success: boolean | undefined } | undefined;
        let error: unknown;
        try {
          // After this call one of the two variables is set: the reader either returns a model or
          // throws.
          read = replyReaders[type](map);
        } catch (err) {
          error = err;
        }
        // A plain TypeError, as from reading a field of null, fails here; bad data has to surface
        // as the readers' own error type.
        if (error !== undefined) expect(error).toBeInstanceOf(JsonTypeError);
        // Every reader reads "success" as an optional boolean: a reader that stopped checking types would
        // hand back a text or a number here instead of refusing the reply.
        const success = map["success"];
        // Null counts as absent. For success = 1 the reader must throw, whatever the other fields
        // hold.
        if (success !== undefined && success !== null && typeof success !== "boolean") {
          expect(error).toBeInstanceOf(JsonTypeError);
        } else if (read) {
          // Null becomes undefined while false stays false. When the reader refused some other
          // field there is no model, and nothing more to compare.
          expect(read.success).toBe(success ?? undefined);
        }
      }),
      { numRuns: 400 },
    );
    // A fixed wrong type, so this check does not depend on what the generator happens to produce.
    expect(() => replyReaders[type]({ success: "true" })).toThrow(JsonTypeError);
  });

  test("ErrorResponse.fromJson reads any value or fails with a JsonTypeError", () => {
    fc.assert(
      fc.property(value, (v) => {
        try {
          const e = ErrorResponse.fromJson(v);
          // Compares the key order too. A mismatch throws inside the try, reaches the catch and
          // fails there, because an assertion error is not a JsonTypeError.
          expect(Object.keys(e.toJson())).toEqual(["name", "status", "limitType"]);
        } catch (err) {
          expect(err).toBeInstanceOf(JsonTypeError);
        }
      }),
    );
  });
});

describe("JSON text", () => {
  test("the ordered reader agrees with JSON.parse on any JSON text and on any other text", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.json(),
          fc.string(),
          fc.json().map((t) => t.slice(0, -1)),
        ),
        (text) => {
          // JSON.parse decides which texts are valid. Cutting off the last character usually
          // breaks a text, but "12" becomes "1" and still parses, so validity can't be assumed
          // from how the text was made.
          let expected: unknown;
          try {
            expected = JSON.parse(text);
          } catch {
            expect(() => parseReplyJson(text)).toThrow();
            return;
          }
          expect(parseReplyJson(text)).toStrictEqual(expected);
        },
      ),
      { numRuns: 1000 },
    );
  });

  test("deep nesting fails cleanly instead of overflowing the stack", () => {
    // The text is also unclosed, so the depth limit has to trigger before the end is reached; a
    // stack overflow would carry a different message.
    expect(() => parseReplyJson("[".repeat(100_000))).toThrow(/nesting too deep/);
  });

  test("a __proto__ key is plain data", () => {
    // Plain assignment to this key would run the prototype setter and leave no own key; the three
    // checks cover the prototype, the own key and the shared Object.prototype.
    const v = parseReplyJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });

  test("the body writer agrees with JSON.stringify and writes a bigint as its digits", () => {
    fc.assert(fc.property(fc.jsonValue(), (v) => encodeBodyJson(v) === JSON.stringify(v)));
    // As a number, 9999999999999999 would round to 10000000000000000. The undefined entry is kept
    // as null, where JSON.stringify would drop the key.
    expect(encodeBodyJson({ seed: 9_999_999_999_999_999n, s: null, u: undefined })).toBe(
      '{"seed":9999999999999999,"s":null,"u":null}',
    );
  });
});

describe("NetworkService over generated replies", () => {
  beforeEach(() => {
    Nimbra.resetInstance();
    Nimbra.instance.userId = "u";
    vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });

  test("every call returns a pair with an error half and never throws", async () => {
    const text = fc.oneof(
      fc.string(),
      fc.json(),
      reply.map((r) => JSON.stringify(r)),
      fc.constant(""),
    );
    // Half the draws come from the five fixed codes, so 200 turns up in roughly one run of ten
    // instead of one in 500.
    const status = fc.oneof(fc.constantFrom(200, 400, 402, 412, 500), fc.integer({ min: 100, max: 599 }));
    // Kept as functions so that a call starts after its run has put the stub client in place.
    const calls = [
      () => NetworkService.createT2iArt("p", null, false, null, "create"),
      () => NetworkService.getAvatarDetail("d"),
      () => NetworkService.getUserAvatars(),
      () => NetworkService.adShow("create" as never),
    ];
    await fc.assert(
      fc.asyncProperty(
        text,
        status,
        fc.integer({ min: 0, max: calls.length - 1 }),
        async (body, code, which) => {
          NetworkService.httpClient = { post: () => Promise.resolve({ status: code, text: body }) };
          const [result, error] = await calls[which]!();
          // The error half is present even on success, so callers must judge by the result half.
          expect(error).toBeInstanceOf(ErrorResponse);
          // The reverse is not claimed: a 200 with an unreadable body may give no result.
          if (result !== undefined) expect(code).toBe(200);
        },
      ),
      { numRuns: 300 },
    );
  });
});
