/*
 * Gives browser tests a view of the onboarding state and of what the settings rows send to the
 * platform. `record` must run before the rows are used: it creates the recorders, keeps them in a
 * module variable and installs them in the ports. `recorded` later reads the same objects and
 * copies out their entries.
 */
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { externalAppPort, RecordingExternalAppLauncher } from "@/platform/ExternalAppPort";
import { inAppReviewPort, RecordingInAppReview } from "@/platform/InAppReviewPort";
import { mailLauncherPort, RecordingMailLauncher } from "@/platform/MailLauncherPort";
import { RecordingSharePort, sharePort } from "@/platform/SharePort";
import { RecordingUrlLauncher, urlLauncherPort } from "@/platform/UrlLauncher";
import { HiveService } from "@/services/store/HiveService";
import { testHooks } from "../testHooks";

interface Recorders {
  share: RecordingSharePort;
  externalApp: RecordingExternalAppLauncher;
  url: RecordingUrlLauncher;
  review: RecordingInAppReview;
  mail: RecordingMailLauncher;
}
/**
 * Undefined until `record` runs; `recorded` then answers with empty lists instead of throwing.
 */
let recorders: Recorders | undefined;

Object.assign(testHooks, {
  onboarding: {
    /** Whether the local store holds the completion marker. */
    completed: () => HiveService.instance.isOpen && HiveService.instance.onboardingCompleted,
    type: () => ConfigHelper.instance.onboardingType ?? null,
  },
  settings: {
    /** Puts recorders in place of the platform layers the settings rows reach. */
    record: (options: { mailAvailable?: boolean } = {}) => {
      // A second call replaces the whole set, so its lists start afresh and the earlier entries
      // can no longer be read here.
      recorders = {
        share: new RecordingSharePort(),
        externalApp: new RecordingExternalAppLauncher(),
        url: new RecordingUrlLauncher(),
        review: new RecordingInAppReview(),
        mail: new RecordingMailLauncher(),
      };
      // Mail counts as available unless the test passes `mailAvailable: false`. This is set before
      // the port receives the recorder, so no caller sees the wrong answer.
      recorders.mail.available = options.mailAvailable ?? true;
      sharePort.set(recorders.share);
      externalAppPort.set(recorders.externalApp);
      urlLauncherPort.set(recorders.url);
      inAppReviewPort.set(recorders.review);
      mailLauncherPort.set(recorders.mail);
    },
    /** What each recorded layer received, by layer. */
    recorded: () => ({
      share: (recorders?.share.shares ?? []).map((s) => ({ kind: s.kind, items: s.items })),
      externalApp: (recorders?.externalApp.opened ?? []).map((o) => ({ how: o.how, url: o.url })),
      browser: [...(recorders?.url.opened ?? [])],
      storeListing: (recorders?.review.calls ?? []).map((c) => ({ name: c.name, args: c.args })),
      mail: { asked: [...(recorders?.mail.asked ?? [])], opened: [...(recorders?.mail.opened ?? [])] },
    }),
  },
});
