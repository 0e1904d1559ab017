import { runInAction } from "mobx";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import type { JsonMap } from "@/models/jsonFields";
import { testHooks } from "../testHooks";

Object.assign(testHooks, {
  home: {
    /** Takes a configuration payload as a fetched one, before the home screen is opened. */
    setConfig: (payload: JsonMap) => {
      runInAction(() => {
        ConfigHelper.instance.setConfig(payload);
      });
    },
  },
});
