/*
 * Checks the settings page from two sides: the support mail's subject and address directly on
 * SettingsController, and the rows, events and navigation through the rendered screen. setUp
 * replaces the platform ports with recorders and resets the shared singletons before each test, so
 * the assertions read what the recorders and the event kit collected. Sharing and the social page
 * are module mocks instead, whose calls are cleared after each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import en from "~/assets/languages/en.json";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { openInstagramPage } from "@/helpers/externalApps";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { ProductionEnvironment } from "@/nimbra/models/enums";
import { fakeNimbraPlatform } from "@/nimbra/platform/fakes";
import { nimbraTestKit, type NimbraTestKit } from "@/nimbra/testing/nimbraTestKit";
import { inAppReviewPort, RecordingInAppReview } from "@/platform/InAppReviewPort";
import { mailLauncherPort, RecordingMailLauncher, WebMailLauncher } from "@/platform/MailLauncherPort";
import { RecordingUrlLauncher, urlLauncherPort } from "@/platform/UrlLauncher";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { RouteStackView } from "@/services/navigation/RouteStackView";
import { shareText } from "@/utils/shareAndSave";
import { SettingsController } from "./SettingsController";
import { SettingsScreen } from "./SettingsScreen";

// Vitest hoists vi.mock above the imports, so SettingsController already receives these fakes when
// it loads.
vi.mock("@/utils/shareAndSave", () => ({ shareText: vi.fn(() => Promise.resolve(true)) }));
vi.mock("@/helpers/externalApps", () => ({ openInstagramPage: vi.fn(() => Promise.resolve()) }));

/**
 * Replaced by each setUp call, so the recorded calls start empty.
 */
let kit: NimbraTestKit;
let url: RecordingUrlLauncher;
let review: RecordingInAppReview;
let mail: RecordingMailLauncher;
const stack = RouteStack.instance;

/**
 * A test can call this again to switch environment midway; the kit and recorders are then new, and
 * anything recorded before is gone from them.
 */
async function setUp(environment = ProductionEnvironment.release, emulator = false): Promise<void> {
  const platform = fakeNimbraPlatform();
  // The device info must be changed before the kit is built from this platform.
  platform.device.info = { ...platform.device.info, isPhysicalDevice: !emulator };
  kit = await nimbraTestKit({ config: { environment }, platform });
  kit.nimbra.userId = "user-42";
  ConfigHelper.resetInstance().setConfig({});
  url = new RecordingUrlLauncher();
  review = new RecordingInAppReview();
  mail = new RecordingMailLauncher();
  urlLauncherPort.set(url);
  inAppReviewPort.set(review);
  mailLauncherPort.set(mail);
  LocalizationHelper.setLanguage("en", en);
  // The route stack and controller registry outlive a test, so without these resets a later test
  // could find an earlier screen or controller.
  stack.resetForTests();
  ControllerRegistry.resetForTests();
}

beforeEach(async () => {
  vi.stubEnv("VITE_SUPPORT_EMAIL", "help@mivora.test");
  vi.stubEnv("VITE_STORE_ID", "com.mivora.store");
  vi.stubEnv("VITE_COMMUNITY_GUIDELINES_URL", "https://mivora.test/community-guidelines-en.html");
  vi.stubEnv("VITE_WEB_HOST_URL", "https://mivora.test");
  await setUp();
});

afterEach(() => {
  vi.unstubAllEnvs();
  // Clears recorded calls but keeps the mock implementations, so the count of one for
  // openInstagramPage holds whatever ran before.
  vi.clearAllMocks();
});

/**
 * In the order of supportMailSubject: version 1.0.0, user id, build 1, OS version 14, model. It
 * has no staging mark because setUp defaults to release.
 */
const DEVICE = "Support - Mivora 1.0.0 - user-42 - 1 - 14 - Pixel Test";

describe("support mail", () => {
  // A variant alone adds nothing, since an empty experiment list returns "" before the variant is
  // read. With "A", "exp two" and variant "V", each name gets its own " - exp-" prefix and "-V"
  // follows once at the end.
  it.each([
    ["no experiments, a variant", [], "B", DEVICE],
    ["two experiments and a variant", ["A", "exp two"], "V", `${DEVICE} - exp-A - exp-exp two-V`],
    ["experiments without a variant", ["A"], "", `${DEVICE} - exp-A`],
    ["a non-text experiment", [7], "", `${DEVICE} - exp-7`],
  ])("subject with %s", (_name, experiments, variant, subject) => {
    ConfigHelper.instance.setConfig({ considered_experiments: experiments, _variant_name: variant });
    expect(new SettingsController().supportMailSubject()).toBe(subject);
  });

  it('"staging - " follows the SDK environment, not the emulator flag', async () => {
    await setUp(ProductionEnvironment.release, true);
    // Confirms that the emulator really sets the device's own flag; otherwise the next assertion
    // would prove nothing.
    expect(kit.nimbra.device.isStaging).toBe(true);
    expect(new SettingsController().supportMailSubject()).not.toContain("staging - ");
    await setUp(ProductionEnvironment.staging);
    expect(new SettingsController().supportMailSubject()).toBe(
      "Support - Mivora 1.0.0 - user-42 - staging - 1 - 14 - Pixel Test",
    );
  });

  it("the address keeps only unreserved marks as they are and decodes back to the subject", () => {
    // Mixes marks that stay as they are with characters that need escaping. A letter outside ASCII
    // becomes two bytes: ü turns into %C3%BC.
    const subject = "Support - Mivora 1.0 - ü&?=#+/ (x) !~*'_.é";
    const uri = SettingsController.supportMailUri("help@mivora.test", subject);
    expect(uri).toBe(
      "mailto:help@mivora.test?subject=Support%20-%20Mivora%201.0%20-%20%C3%BC%26%3F%3D%23%2B%2F%20(x)%20!~*'_.%C3%A9",
    );
    // An unescaped & would add a second query key and an unescaped # would cut the subject short,
    // so a single "subject" key shows that both were escaped.
    const parsed = new URL(uri);
    expect([
      parsed.pathname,
      [...parsed.searchParams.keys()],
      decodeURIComponent(uri.split("subject=")[1]!),
    ]).toEqual(["help@mivora.test", ["subject"], subject]);
  });

  it("opens the mail only when the platform can; a device without a mail app only logs the tap", async () => {
    const c = new SettingsController();
    await c.onTapEmailSupport();
    expect(mail.opened).toEqual([
      SettingsController.supportMailUri("help@mivora.test", c.supportMailSubject()),
    ]);
    mail.available = false;
    await c.onTapEmailSupport();
    // The second tap still asks the launcher, giving two questions, but opens nothing, so the
    // opened count stays at one.
    expect([mail.asked.length, mail.opened.length]).toEqual([2, 1]);
    expect(kit.eventNames()).toEqual(["click_email_support", "click_email_support"]);
  });

  it("on the web the address goes through the url launcher", async () => {
    const web = new WebMailLauncher();
    expect([await web.canOpen("mailto:a@b"), await web.canOpen("https://x")]).toEqual([true, false]);
    await web.open("mailto:a@b?subject=x");
    // WebMailLauncher opens through urlLauncherPort, which setUp pointed at this recorder.
    expect(url.opened).toEqual(["mailto:a@b?subject=x"]);
  });
});

describe("SettingsScreen", () => {
  function show(): void {
    // The main screen lies underneath, so the back test has a page to return to.
    stack.push({ name: "/mainScreen" });
    stack.push({ name: "/settings", view: SettingsScreen });
    render(<RouteStackView />);
  }

  it("four groups of 1, 2, 1 and 3 rows with dividers only between neighbours", () => {
    show();
    const groups = screen.getAllByTestId("settings-group");
    expect(groups.map((g) => g.querySelectorAll("[data-testid^=settings-row-]").length)).toEqual([
      1, 2, 1, 3,
    ]);
    // A group of n rows has n - 1 dividers: 1 gives 0, 2 gives 1, 3 gives 2.
    expect(groups.map((g) => g.querySelectorAll("[data-testid=settings-divider]").length)).toEqual([
      0, 1, 0, 2,
    ]);
    expect(groups.map((g) => g.lastElementChild?.getAttribute("data-testid"))).not.toContain(
      "settings-divider",
    );
    expect(screen.getByText("Settings")).toBeTruthy();
  });

  it("every row reaches its own layer and logs its event on the settings page", async () => {
    show();
    // The click order fixes the order of the events and opened addresses expected below.
    for (const row of ["share", "instagram", "rate", "email", "privacy", "terms", "guidelines"]) {
      fireEvent.click(screen.getByTestId(`settings-row-${row}`));
    }
    // The mail opens only after canOpen has been awaited, so it is not there yet when the clicks
    // return.
    await vi.waitFor(() => {
      expect(mail.opened).toHaveLength(1);
    });
    expect(shareText).toHaveBeenCalledWith(en.app_share_text);
    expect(openInstagramPage).toHaveBeenCalledTimes(1);
    expect(review.calls).toEqual([{ name: "openStoreListing", args: ["com.mivora.store"] }]);
    expect(url.opened).toEqual([
      "https://mivora.test/privacy-en.html",
      "https://mivora.test/terms-conditions-en.html",
      "https://mivora.test/community-guidelines-en.html",
    ]);
    // view_page comes first, from onInit. The controller logs nothing itself for privacy and
    // terms, so those two events come from the navigation calls.
    expect(kit.events.map((e) => [e.name, e.page, e.group ?? null])).toEqual([
      ["view_page", "settings", null],
      ["share_app", "settings", null],
      ["click_instagram", "settings", null],
      ["click_rate", "settings", null],
      ["click_email_support", "settings", null],
      ["click_privacy", "settings", null],
      ["click_terms", "settings", null],
      ["click_community_guidelines", "settings", null],
    ]);
    const built = kit.events.filter((e) => e.name?.startsWith("share_app") || e.name === "click_rate");
    expect(built.map((e) => [e.result, e.properties])).toEqual([
      ["success", []],
      ["success", []],
    ]);
  });

  it("a failing platform call is logged, never thrown; back logs the close and pops", async () => {
    const log = vi.spyOn(LoggerHelper, "logError").mockImplementation(() => undefined);
    // Overrides the method on this recorder alone; the next setUp installs a new one.
    review.openStoreListing = () => Promise.reject(new Error("no store"));
    show();
    // Takes the controller the rendered screen created, so the promise of onTapRateUs can be
    // awaited directly. It resolves because quietly catches the rejection and logs the error's
    // message.
    const c = ControllerRegistry.find(SettingsController)!;
    await expect(c.onTapRateUs()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("SettingsController.onTapRateUs", "no store");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(stack.names).toEqual(["/mainScreen"]);
    expect(kit.eventNames().at(-1)).toBe("click_close_page");
  });
});
