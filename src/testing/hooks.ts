// Test hooks of the e2e build only: the production build never contains this module.
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { NimbraEventProperty } from "../nimbra/models/NimbraEventProperty";
import { Nimbra } from "../nimbra/Nimbra";

export interface MivoraTestHooks {
  marker: "mivora-e2e-hooks";
  logEvent(name: string, properties?: Record<string, string | number>): void;
  isInitialized(): boolean;
  nimbra: Nimbra;
}

const hooks: MivoraTestHooks = {
  marker: "mivora-e2e-hooks",
  logEvent(name, properties = {}) {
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
};

(window as unknown as { __mivora: MivoraTestHooks }).__mivora = hooks;
