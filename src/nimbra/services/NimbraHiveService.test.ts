/*
 * Checks the first-open time, the retention events derived from it and the remote string table.
 * Retention tests play several app starts by passing one kit to startAt with later dates; the keys
 * stored by earlier starts decide which events fire next. Dates are built from local parts because
 * retention counts local calendar days.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RetentionCalculator } from "../helpers/RetentionCalculator";
import { nimbraTestKit } from "../testing/nimbraTestKit";
import {
  ConfigExtension,
  DetailsKeys,
  DetailsNimbraHiveService,
  FunctionsNimbraHiveService,
} from "./NimbraHiveService";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Months count from 0, so this is 10 January, one minute before midnight. Two minutes later is
 * already day 1.
 */
const firstOpen = new Date(2026, 0, 10, 23, 59);

async function startAt(now: Date, kit?: Awaited<ReturnType<typeof nimbraTestKit>>) {
  // Faking Date alone leaves real timers running for the asynchronous kit set-up.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  const k = kit ?? (await nimbraTestKit());
  // Drops events from set-up or an earlier start, so the checks see this start's events alone.
  k.events.length = 0;
  // Must come before checkRetention, which reads the time stored here.
  FunctionsNimbraHiveService.checkFirstOpen(k.nimbra.hive);
  FunctionsNimbraHiveService.checkRetention(k.nimbra.hive);
  return k;
}

describe("first open and retention", () => {
  it("the first start stores the time and logs first_open with its token; day 0 sends no retention", async () => {
    const kit = await startAt(firstOpen);
    expect(kit.eventNames()).toEqual(["first_open"]);
    expect(kit.events[0]!.adjustToken).toBe("tfo001");
    expect(kit.nimbra.hive.detailsBox.get(DetailsKeys.firstOpenTime)).toBe(firstOpen.getTime());
    await startAt(new Date(2026, 0, 10, 23, 59, 59), kit);
    expect(kit.eventNames()).toEqual([]);
  });

  it.each([
    ["00:01 the next day is day 1", new Date(2026, 0, 11, 0, 1), ["d1_retention", "retention"], 1],
    ["day 2", new Date(2026, 0, 12, 18, 0), ["d2_retention", "retention"], 2],
    ["day 3", new Date(2026, 0, 13, 0, 0), ["d3_retention", "retention"], 3],
    ["day 5 has no dN event", new Date(2026, 0, 15, 12, 0), ["retention"], 5],
  ])("%s", async (_name, now, names, day) => {
    // Each row jumps straight from the first open to its date, so no dN event of a skipped day is
    // made up for later.
    const kit = await startAt(firstOpen);
    await startAt(now, kit);
    expect(kit.eventNames()).toEqual(names);
    const retention = kit.events.at(-1)!;
    expect(retention.group).toBe("retention");
    expect(retention.properties!.map((p) => [p.key, p.intValue])).toEqual([
      ["day", day],
      ["first_open_time", firstOpen.getTime()],
    ]);
  });

  it("each dN event fires once per installation", async () => {
    const kit = await startAt(firstOpen);
    await startAt(new Date(2026, 0, 11, 8, 0), kit);
    // The first start on day 1 stored the d1 key, so this one repeats the plain retention event
    // alone.
    await startAt(new Date(2026, 0, 11, 20, 0), kit);
    expect(kit.eventNames()).toEqual(["retention"]);
  });

  it("no first-open time yet means day 0", async () => {
    const kit = await nimbraTestKit();
    // Without a stored time the first open falls back to now, and today's midnight to now is 0
    // days.
    expect(DetailsNimbraHiveService.retentionDay(kit.nimbra.hive)).toBe(0);
  });

  it("counts calendar days across a 23-hour day", () => {
    // In a zone with daylight saving, 29 March 2026 has 23 hours: its midnight and the next one are one
    // calendar day apart although less than 24 hours passed.
    const zone = process.env["TZ"];
    // Must be set before the dates below are built, since their local parts are read in this zone.
    process.env["TZ"] = "Europe/Berlin";
    try {
      const a = new Date(2026, 2, 29, 0, 0);
      const b = new Date(2026, 2, 30, 0, 30);
      // The clock shows 24.5 hours between the two, less the skipped hour. Whole 24-hour periods
      // would therefore count 0 days, not 1.
      expect(b.getTime() - a.getTime()).toBe(23.5 * 3600_000);
      expect(RetentionCalculator.dayDifference(RetentionCalculator.dayOf(a), b)).toBe(1);
      const lateStart = new Date(2026, 2, 29, 23, 30);
      expect(RetentionCalculator.dayDifference(RetentionCalculator.dayOf(lateStart), b)).toBe(1);
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so an unset
      // zone is deleted instead.
      if (zone === undefined) delete process.env["TZ"];
      else process.env["TZ"] = zone;
    }
  });
});

describe("string table", () => {
  it("hands back every value as text, in the platform's print form", async () => {
    const kit = await nimbraTestKit();
    await ConfigExtension.setIslKeys(kit.nimbra.hive, {
      t: "x",
      n: 42,
      b: false,
      z: null,
      l: ["a", 1],
      m: { k: "v" },
    });
    expect(kit.nimbra.islKeys).toEqual({ t: "x", n: "42", b: "false", z: "null", l: "[a, 1]", m: "{k: v}" });
  });

  it("is parsed once per stored text: lookups share the parsed table until a new one is stored", async () => {
    const kit = await nimbraTestKit();
    await ConfigExtension.setIslKeys(kit.nimbra.hive, { a: "1" });
    const first = kit.nimbra.islKeys;
    // toBe compares identity: the second lookup must return the same object, not an equal copy.
    expect(kit.nimbra.islKeys).toBe(first);
    // Callers share this object, so freezing keeps one from changing what the others read.
    expect(Object.isFrozen(first)).toBe(true);
    await ConfigExtension.setIslKeys(kit.nimbra.hive, { a: "2" });
    expect(kit.nimbra.islKeys).toEqual({ a: "2" });
  });
});
