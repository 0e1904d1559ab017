import { action, computed, makeObservable, observable } from "mobx";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { vibrateDevice } from "@/helpers/vibrateDevice";
import { NTPService } from "@/nimbra/services/NTPService";
import {
  sendClickOnboardingButtonEvent,
  sendClickWelcomeButtonEvent,
  sendCompleteOnboardingEvent,
  sendSkipOnboardingEvent,
  sendViewOnboardingEvent,
  sendViewWelcomeEvent,
} from "@/services/firebase/onboardingEvents";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import { HiveService } from "@/services/store/HiveService";

/** The survey page's index: the welcome page is 0, the presentation steps 1 to 3. */
export const SURVEY_PAGE = 4;
/** How long the pager moves to the next page. */
export const PAGE_ANIMATION_MS = 500;
/** The pause between a survey answer and the end of the onboarding. */
export const SURVEY_COMPLETION_DELAY_MS = 300;

/** The first-run onboarding of both layouts: the page index, the events and the completion. */
export class OnboardingController extends Controller {
  pageIndex = 0;
  private startTime: Date | undefined;
  private completed = false;
  private surveyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable<OnboardingController, "nextPage">(this, {
      pageIndex: observable,
      isSurveyPage: computed,
      nextPage: action,
    });
  }

  override onInit(): void {
    this.startTime = NTPService.now();
    sendViewWelcomeEvent();
  }

  override onClose(): void {
    clearTimeout(this.surveyTimer);
  }

  /** The start time, or the epoch while it is unset. */
  get _startTime(): Date {
    return this.startTime ?? new Date(0);
  }

  get isSurveyPage(): boolean {
    return this.pageIndex === SURVEY_PAGE;
  }

  /** The "v2" layout's third step presents the AI profession tab, when the main screen has one. */
  get showAiProfessionPage(): boolean {
    const config = ConfigHelper.instance;
    return config.onboardingType === "v2" && config.homePages.includes("aiProfession");
  }

  onTapBottomButton(): void {
    this._sendClickButtonEvent();
    console.debug("onTapBottomButton");
    if (this.pageIndex < SURVEY_PAGE) {
      this.nextPage();
      sendViewOnboardingEvent(this.pageIndex);
    } else {
      this._completeOnboardingAndNavigateNextScreen();
    }
  }

  onTapSkipButton(): void {
    if (this.completed) return;
    sendSkipOnboardingEvent(this.pageIndex);
    this._completeOnboardingAndNavigateNextScreen();
  }

  onTapSurveyItem(value: string): void {
    void vibrateDevice();
    sendClickOnboardingButtonEvent(this.pageIndex, { findFrom: value });
    this.surveyTimer = setTimeout(() => {
      this._completeOnboardingAndNavigateNextScreen();
    }, SURVEY_COMPLETION_DELAY_MS);
  }

  private _sendClickButtonEvent(): void {
    if (this.pageIndex === 0) sendClickWelcomeButtonEvent();
    else sendClickOnboardingButtonEvent(this.pageIndex);
  }

  private nextPage(): void {
    this.pageIndex += 1;
  }

  /**
   * Logs the completion, stores the marker and leaves for the main screen as the only route. Runs once: a skip
   * during the pause after a survey answer must not log or store the completion a second time.
   */
  _completeOnboardingAndNavigateNextScreen(): void {
    if (this.completed) return;
    this.completed = true;
    clearTimeout(this.surveyTimer);
    sendCompleteOnboardingEvent(this.pageIndex, this._startTime);
    HiveService.instance.completeOnboarding().catch((err: unknown) => {
      LoggerHelper.logError("completeOnboarding", err instanceof Error ? err.message : String(err));
    });
    NavigationService.navigateMainScreen({ offAllNamed: true });
  }
}

/** The survey answers in display order: the value sent as "findFrom" and the label key. */
export const surveyItems: readonly { value: string; labelKey: string }[] = [
  { value: "facebook", labelKey: "facebook" },
  { value: "tiktok", labelKey: "tiktok" },
  { value: "instagram", labelKey: "instagram" },
  { value: "friends", labelKey: "onboarding_survey_friends" },
  { value: "ads", labelKey: "onboarding_survey_ads" },
  { value: "other", labelKey: "onboarding_survey_other" },
];

/** The survey page's own state: the one answer it takes, handed to the callback. */
export class _SurveyController extends Controller {
  selectedItem = "";

  constructor(private readonly onSelect: (value: string) => void) {
    super();
    makeObservable(this, { selectedItem: observable, selectItem: action });
  }

  /** Only the first answer counts; later taps on any answer do nothing. */
  selectItem(value: string): void {
    if (this.selectedItem !== "") return;
    this.selectedItem = value;
    this.onSelect(value);
  }
}
