/*
 * Checks that the recording vendor layers stay bounded over a long run and that the analytics id
 * outlives the object that made it. Each test starts with a new in-memory IndexedDB, so stored
 * boxes do not leak from one to the next.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { RecordingAttribution } from "./AttributionPort";
import { RecordingFirebaseAnalytics } from "./FirebaseAnalyticsPort";
import { IdbBoxStore } from "./IdbBoxStore";
import { RECENT_CALLS } from "./keepRecent";
import { RecordingSessionRecording } from "./SessionRecordingPort";

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe("recording vendor layers", () => {
  it("keep only the most recent calls over a long run", async () => {
    const analytics = new RecordingFirebaseAnalytics();
    const attribution = new RecordingAttribution();
    const recording = new RecordingSessionRecording();
    // Five times the limit of 200 makes 1000 events per layer, so the 800 oldest must have been
    // dropped.
    for (let i = 0; i < RECENT_CALLS * 5; i++) {
      await analytics.logEvent(`e${i}`, {});
      attribution.trackEvent(`t${i}`, {}, {});
      recording.trackEvent(`e${i}`, {});
    }
    for (const layer of [analytics, attribution, recording]) expect(layer.calls).toHaveLength(RECENT_CALLS);
    // The length alone would also hold if the newest calls were dropped; the last entry has to be
    // e999.
    expect(analytics.calls.at(-1)?.args[0]).toBe(`e${RECENT_CALLS * 5 - 1}`);
  });

  it("keep the analytics app-instance id across starts of the installation", async () => {
    const first = await new RecordingFirebaseAnalytics(new IdbBoxStore("s")).appInstanceId();
    // A second store object under the same name plays a restart: the two instances share nothing
    // but the database content.
    const again = await new RecordingFirebaseAnalytics(new IdbBoxStore("s")).appInstanceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
  });
});
