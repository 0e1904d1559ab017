import { Nimbra } from "../Nimbra";
import { NimbraEvent } from "./NimbraEvent";

/** The SDK's constant first-open and retention events. */
export const DefaultNimbraEvents = {
  /** "first_open", with the configured attribution token when the app set default-event tokens. */
  get firstOpen(): NimbraEvent {
    const token = Nimbra.instance.configuration.defaultEventsAdjustKeys?.firstOpen;
    return new NimbraEvent({ result: "success", name: "first_open", adjustToken: token });
  },
  d1Retention: new NimbraEvent({ result: "success", name: "d1_retention", group: "retention" }),
  d2Retention: new NimbraEvent({ result: "success", name: "d2_retention", group: "retention" }),
  d3Retention: new NimbraEvent({ result: "success", name: "d3_retention", group: "retention" }),
};
