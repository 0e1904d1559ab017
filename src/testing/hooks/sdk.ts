import type { AppLifecycleState } from "../../nimbra/models/enums";
import { appLifecyclePort, ManualAppLifecyclePort, type AppLifecyclePort } from "../../platform/AppLifecyclePort";
import { testHooks } from "../testHooks";

// Lifecycle states from the test: the app's own port keeps working, and a manual one is merged into it.
const manual = new ManualAppLifecyclePort();
const own: AppLifecyclePort | undefined = appLifecyclePort.isSet ? appLifecyclePort.get() : undefined;
appLifecyclePort.set({
  subscribe(listener) {
    const offOwn = own?.subscribe(listener);
    const offManual = manual.subscribe(listener);
    return () => {
      offOwn?.();
      offManual();
    };
  },
});

Object.assign(testHooks, {
  emitLifecycle(state: AppLifecycleState) {
    manual.emit(state);
  },
});
