import { AppSettings } from "@/constants/AppSettings";
import { NimbraEvents } from "@/enums/NimbraEvents";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { openInstagramPage } from "@/helpers/externalApps";
import { localizeISL } from "@/helpers/localizeISL";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { textOf } from "@/nimbra/helpers/platformText";
import { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { Nimbra } from "@/nimbra/Nimbra";
import { inAppReviewPort } from "@/platform/InAppReviewPort";
import { mailLauncherPort } from "@/platform/MailLauncherPort";
import { urlLauncherPort } from "@/platform/UrlLauncher";
import { sendClickClosePageEvent, sendViewPageEvent } from "@/services/firebase/eventUtils";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import { shareText } from "@/utils/shareAndSave";

const PAGE = "settings";

/** The text of an unexpected failure for the error log. */
function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The settings screen: share, social page, store listing, support mail and the web pages. */
export class SettingsController extends Controller {
  override onInit(): void {
    sendViewPageEvent(PAGE);
  }

  onTapBack(): void {
    sendClickClosePageEvent(PAGE);
    NavigationService.navigateBack();
  }

  async onTapShare(): Promise<void> {
    this.logEvent(NimbraEvents.shareApp);
    await this.quietly("onTapShare", () => shareText(localizeISL("app_share_text")));
  }

  async onTapInstagram(): Promise<void> {
    this.logEvent(NimbraEvents.clickInstagram);
    await this.quietly("onTapInstagram", () => openInstagramPage());
  }

  async onTapRateUs(): Promise<void> {
    this.logEvent(NimbraEvents.clickRate);
    await this.quietly("onTapRateUs", () => inAppReviewPort.get().openStoreListing(AppSettings.storeId));
  }

  async onTapEmailSupport(): Promise<void> {
    this.logEvent(NimbraEvents.clickEmailSupport);
    await this.quietly("onTapEmailSupport", async () => {
      const uri = SettingsController.supportMailUri(AppSettings.supportEmail, this.supportMailSubject());
      const mail = mailLauncherPort.get();
      if (await mail.canOpen(uri)) await mail.open(uri);
    });
  }

  onTapCommunityGuidelines(): void {
    this.logEvent(NimbraEvents.clickCommunityGuidelines);
    void this.quietly("onTapCommunityGuidelines", () => {
      urlLauncherPort.get().open(AppSettings.communityGuidelinesUrl);
    });
  }

  onTapPrivacy(): void {
    NavigationService.navigatePrivacyWebView(PAGE);
  }

  onTapTerms(): void {
    NavigationService.navigateTermsWebView(PAGE);
  }

  /**
   * "Support - Mivora <version> - <user id> - [staging - ]<build> - <OS version> - <model><experiments>". The
   * staging mark follows the SDK's configured environment, so a release build on an emulator never has it.
   */
  supportMailSubject(): string {
    const nimbra = Nimbra.instance;
    const device = nimbra.device;
    return [
      "Support - Mivora ",
      nimbra.appVersion,
      " - ",
      nimbra.userId,
      " - ",
      nimbra.isStaging ? "staging - " : "",
      device.buildNumber,
      " - ",
      device.osVersion,
      " - ",
      device.hardwareOsInfo,
      this.experiments,
    ].join("");
  }

  /** " - exp-<name>" for each considered experiment, then "-<variant>" when there is one; "" without experiments. */
  get experiments(): string {
    const config = ConfigHelper.instance;
    const list = config.consideredExperiments;
    if (list.length === 0) return "";
    const variant = config.variantName;
    return list.map((e) => ` - exp-${textOf(e)}`).join("") + (variant === "" ? "" : `-${variant}`);
  }

  /**
   * A "mailto:" address with only the subject in its query. encodeURIComponent leaves exactly letters, digits and
   * - _ . ! ~ * ' ( ) as they are and writes everything else as UTF-8 percent escapes (a space as %20).
   */
  static supportMailUri(address: string, subject: string): string {
    return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
  }

  private logEvent(name: NimbraEvents): void {
    const event = new NimbraEvent({ result: "success", name, page: PAGE, properties: [] });
    FunctionNimbraCore.logEvent(event).catch(() => undefined);
  }

  /** Runs a platform call; a failure goes to the error log and is never shown. */
  private async quietly(where: string, call: () => unknown): Promise<void> {
    try {
      await call();
    } catch (err) {
      LoggerHelper.logError(`SettingsController.${where}`, failureText(err));
    }
  }
}
