import { action, makeObservable, observableRef } from "mobx";
import { AdvancedSettings } from "../models/AdvancedSettings";

/** The advanced settings the user applied, in memory only; nothing applied means the configured defaults. */
export class AdvancedSettingsHelper {
  private static _instance: AdvancedSettingsHelper | undefined;

  static get instance(): AdvancedSettingsHelper {
    AdvancedSettingsHelper._instance ??= new AdvancedSettingsHelper();
    return AdvancedSettingsHelper._instance;
  }

  appliedSettings: AdvancedSettings | undefined = undefined;

  private constructor() {
    makeObservable(this, { appliedSettings: observableRef, setAppliedSettings: action });
  }

  setAppliedSettings(settings: AdvancedSettings | undefined): void {
    this.appliedSettings = settings;
  }

  /** The applied settings, else a new set of defaults. */
  get advancedSettingsRequest(): AdvancedSettings {
    return this.appliedSettings ?? AdvancedSettings.config();
  }

  get modifiedCount(): number {
    return this.appliedSettings === undefined ? 0 : this.appliedSettings.modifiedCount;
  }
}
