/*
 * Lets a test page log events through the SDK and ask whether it has initialised.
 */
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { Nimbra } from "@/nimbra/Nimbra";
import { testHooks } from "../testHooks";

Object.assign(testHooks, {
  logEvent(name: string, properties: Record<string, string | number> = {}) {
    // The promise is not awaited, so the hook returns before logging has finished. A property of 3
    // goes in as an int, "3" as a string.
    void FunctionNimbraCore.logEvent(
      new NimbraEvent({
        result: "success",
        name,
        group: "e2e",
        properties: Object.entries(properties).map(([key, v]) =>
          typeof v === "number" ? NimbraEventProperty.int(key, v) : NimbraEventProperty.string(key, v),
        ),
      }),
    );
  },
  isInitialized: () => Nimbra.instance.isInitialized,
  get nimbra() {
    return Nimbra.instance;
  },
});
