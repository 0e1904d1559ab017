import { ConfigHelper } from "../../helpers/ConfigHelper";
import { inAppReviewPort, RecordingInAppReview } from "../../platform/InAppReviewPort";
import { mailLauncherPort, RecordingMailLauncher } from "../../platform/MailLauncherPort";
import { RecordingUrlLauncher, urlLauncherPort } from "../../platform/UrlLauncher";
import { NavigationService } from "../../services/navigation/NavigationService";
import { HiveService } from "../../services/store/HiveService";
import { testHooks } from "../testHooks";

interface Recorders {
  url: RecordingUrlLauncher;
  review: RecordingInAppReview;
  mail: RecordingMailLauncher;
}
let recorders: Recorders | undefined;

Object.assign(testHooks, {
  onboarding: {
    /** Whether the local store holds the completion marker. */
    completed: () => HiveService.instance.isOpen && HiveService.instance.onboardingCompleted,
    /** Opens the onboarding in the layout the configuration names, as the splash does. */
    open: () => {
      NavigationService.navigateOnboardingScreen();
    },
    type: () => ConfigHelper.instance.onboardingType ?? null,
  },
  settings: {
    /** Puts recorders in place of the platform layers the settings rows reach. */
    record: (options: { mailAvailable?: boolean } = {}) => {
      recorders = {
        url: new RecordingUrlLauncher(),
        review: new RecordingInAppReview(),
        mail: new RecordingMailLauncher(),
      };
      recorders.mail.available = options.mailAvailable ?? true;
      urlLauncherPort.set(recorders.url);
      inAppReviewPort.set(recorders.review);
      mailLauncherPort.set(recorders.mail);
    },
    /** What each recorded layer received, by layer. */
    recorded: () => ({
      browser: [...(recorders?.url.opened ?? [])],
      storeListing: (recorders?.review.calls ?? []).map((c) => ({ name: c.name, args: c.args })),
      mail: { asked: [...(recorders?.mail.asked ?? [])], opened: [...(recorders?.mail.opened ?? [])] },
    }),
  },
});
