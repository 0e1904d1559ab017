/*
 * Builds the analytics events for a picked, compressed and uploaded input image and passes them to
 * the Nimbra core. The two timed events take their duration from since, and send hands an event
 * over without giving callers a promise to wait on. Callers reach the implementation through the
 * replaceable imageEvents.
 */
import { StorageSettings } from "../constants/StorageSettings";
import { NimbraEvents } from "../enums/NimbraEvents";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { NimbraEventProperty } from "../nimbra/models/NimbraEventProperty";
import { NTPService } from "../nimbra/services/NTPService";
import { Replaceable } from "../utils/Replaceable";

/** The analytics events of picking, compressing and uploading an input image. */
export interface ImageEvents {
  imageCompressed(startTime: Date, success: boolean): void;
  inputImagePicked(page: string, type: string, source?: string): void;
  /** `objectPath` is the object's name in the input-image bucket, or undefined after a failed upload. */
  uploadInputImage(page: string, objectPath: string | undefined, startTime: Date, type: string): void;
}

/**
 * Whole milliseconds from startTime to the NTPService time, with the fraction cut off: 1500.8
 * becomes 1500. startTime has to come from the same clock, or the gap between the two clocks ends
 * up in the duration.
 */
function since(startTime: Date): number {
  return Math.trunc(NTPService.nowMs() - startTime.getTime());
}

function send(event: NimbraEvent): void {
  void FunctionNimbraCore.logEvent(event);
}

/** Builds the three events straight into the SDK until the event catalog takes over. */
export const nimbraImageEvents: ImageEvents = {
  imageCompressed(startTime, success) {
    send(
      new NimbraEvent({ result: success ? "success" : "fail", name: NimbraEvents.imageCompressed, duration: since(startTime) }),
    );
  },
  inputImagePicked(page, type, source) {
    const properties = [NimbraEventProperty.string("type", type)];
    // Without a source the property is left out, not sent empty.
    if (source !== undefined) properties.push(NimbraEventProperty.string("source", source));
    send(new NimbraEvent({ result: "success", name: NimbraEvents.inputImagePicked, page, properties }));
  },
  uploadInputImage(page, objectPath, startTime, type) {
    const duration = since(startTime);
    const properties = [NimbraEventProperty.string("type", type)];
    // The path alone decides the outcome: with one, the event is a success and carries prefix plus
    // path as imageUrl; without one, it is a fail with only the type.
    if (objectPath !== undefined) {
      properties.push(NimbraEventProperty.string("imageUrl", StorageSettings.inputImageUrlPrefix + objectPath));
    }
    send(
      new NimbraEvent({
        result: objectPath !== undefined ? "success" : "fail",
        name: NimbraEvents.uploadInputImage,
        page,
        duration,
        properties,
      }),
    );
  },
};

export const imageEvents = new Replaceable<ImageEvents>(nimbraImageEvents);
