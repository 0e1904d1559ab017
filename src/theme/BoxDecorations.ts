/*
 * Builds the shared style objects that views spread into their inline styles. Small helpers each
 * return a fragment of CSS, such as a fill, corners, a border or a gradient, and `d` merges the
 * fragments into one frozen object. The static fields are computed once, when the module loads,
 * while the two static methods build a new object per call. Numeric radii pass through `ur` and
 * border widths through `uw`, apart from the bottom bar's fixed line. Helpers held in constants
 * must stay above the class, because its static fields call them as it is defined.
 */
import type { CSSProperties } from "react";
import { AppColors, cssColor, withOpacity, type ArgbColor } from "./AppColors";
import { Alignments, linearGradient, radialGradient } from "./Gradients";
import { r as ur, w as uw } from "./units";
import bgFailedPack from "~/assets/images/failed_pack_preview_bg.png";

/** A box decoration: the CSS of a box's fill, corners and border. */
export type BoxDecoration = Readonly<CSSProperties>;

/**
 * The opacity is rounded to a whole alpha step: 0.08 × 255 = 20.4 becomes 20, which cssColor
 * prints as rgba(255, 255, 255, 0.0784).
 */
const w = (opacity: number) => withOpacity(AppColors.white, opacity);
const black = (opacity: number) => withOpacity(AppColors.black, opacity);
/**
 * Sets backgroundColor and not the `background` shorthand, which would reset a backgroundImage set
 * on the same element.
 */
const fill = (color: ArgbColor): CSSProperties => ({ backgroundColor: cssColor(color) });
// Radii follow the radius scale and border widths the width scale (theme/units).
const radius = (r: number): CSSProperties => ({ borderRadius: ur(r) });
/**
 * CSS lists corners clockwise from the top left, so this rounds the two upper ones and leaves the
 * lower ones square, for panels that end at the bottom edge.
 */
const top = (r: number): CSSProperties => ({ borderRadius: `${ur(r)} ${ur(r)} 0 0` });
/**
 * With border-box the line is drawn inside the stated size, so a box given a width of 335 stays
 * 335 wide with its border.
 */
const border = (width: number, color: ArgbColor): CSSProperties => ({
  border: `${uw(width)} solid ${cssColor(color)}`,
  boxSizing: "border-box",
});
const circle: CSSProperties = { borderRadius: "50%" };
/**
 * Without stops, `undefined` is passed on and linearGradient settles the spacing. When given,
 * stops pair up with colours by index, so both lists need the same length.
 */
const vertical = (colors: readonly ArgbColor[], stops?: readonly number[]): CSSProperties => ({
  backgroundImage: linearGradient(Alignments.topCenter, Alignments.bottomCenter, colors, stops),
});
/**
 * Later parts win when two set the same property. Freezing matters because one object is shared by
 * all its users: in module code, an assignment to it throws instead of restyling other views. To
 * vary a decoration, spread it into a new object.
 */
const d = (...parts: CSSProperties[]): BoxDecoration =>
  Object.freeze(Object.assign({}, ...parts) as CSSProperties);

/** The app's shared box decorations. */
export class BoxDecorations {
  static readonly advanceSettingsPage = d(fill(AppColors.sheet), top(24));
  static readonly modalDecoration = d(fill(AppColors.sheet), top(24));
  static readonly advancedSettingsClearButton = d(fill(AppColors.glowLight), radius(36));
  /** Fade behind the Clear / Apply bar. */
  static readonly advancedSettingsBottomButtons = d(
    {
      backgroundImage: linearGradient(
        { x: 0.02, y: -1 },
        { x: -0.02, y: 1 },
        [withOpacity(AppColors.sheet, 0), AppColors.sheet, AppColors.sheet],
        [0, 0.56, 1],
      ),
    },
    top(12),
  );
  /**
   * The invisible border takes the same space as the white one of the selected state, so the
   * content does not shift when an item is selected. Keep the two widths equal.
   */
  static readonly advancedSettingsItem = d(fill(w(0.08)), radius(26), border(1, AppColors.transparent));
  static readonly advancedSettingsItemSelected = d(fill(w(0.4)), radius(26), border(1, AppColors.white));
  static readonly advancedSettingsInfo = d(fill(AppColors.infoBubble), radius(18), border(1, w(0.5)));
  static readonly mediaItem = d(fill(w(0.05)), radius(24));
  static readonly avatarWhatToExpectSection = d(fill(w(0.05)), radius(24));
  static readonly feedbackModalButton = d(fill(w(0.05)), radius(24));
  static readonly feedbackModalButtonSelected = d(fill(w(0.4)), radius(24));
  static readonly inputImageButtonItem = d(fill(w(0.05)), radius(16));
  static readonly popup = d(
    { backgroundImage: radialGradient(Alignments.topCenter, 0.5, [AppColors.glowLight, AppColors.card]) },
    radius(20),
  );
  /**
   * Has the same values as `popup` but is a separate object, so a change to one does not reach the
   * other.
   */
  static readonly overlayBox = d(
    { backgroundImage: radialGradient(Alignments.topCenter, 0.5, [AppColors.glowLight, AppColors.card]) },
    radius(20),
  );
  static readonly popupRejectButton = d(fill(w(0.05)), radius(72));
  static readonly popupCameraIcon = d(fill(w(0.05)), circle);
  /** Round icon buttons. */
  static readonly circleButton = d(fill(w(0.1)), circle);
  static readonly topBar = d({
    borderBottom: `${uw(1)} solid ${cssColor(w(0.02))}`,
    boxSizing: "border-box",
  });
  static readonly bottomBar = d(fill(AppColors.background), {
    // A fixed hairline.
    borderTop: `1px solid ${cssColor(AppColors.hairline)}`,
    boxSizing: "border-box",
  });
  /**
   * The last two colours are equal, so the fade is complete at 0.66 and the rest is solid. The
   * gradients below work the same way with other end points, for example 0.43 and 0.19; a smaller
   * middle stop means a taller solid part.
   */
  static readonly bottomGradient = d(
    vertical([AppColors.transparent, AppColors.nearBlack, AppColors.nearBlack], [0, 0.66, 1]),
  );
  static readonly onboardingBottomGradient = d(
    vertical([AppColors.transparent, AppColors.background, AppColors.background], [0, 0.43, 1]),
  );
  static readonly welcomeBottomGradient = d(
    vertical([AppColors.transparent, AppColors.background, AppColors.background], [0, 0.19, 1]),
  );
  /**
   * Starts from the background colour itself at alpha 0, so 0xff0d0d0d becomes 0x000d0d0d.
   */
  static readonly aiProfessionBgLinearGradient = d(
    vertical([withOpacity(AppColors.background, 0), AppColors.background, AppColors.background], [0, 0.5, 1]),
  );
  /**
   * Ends at 0.9 and not at full opacity, so what lies beneath still shows faintly at the bottom
   * edge.
   */
  static readonly splashLinearGradient = d(
    vertical([withOpacity(AppColors.background, 0), withOpacity(AppColors.background, 0.9)]),
  );
  static readonly moreStylesBottomGradient = d(vertical([w(0), w(0.08)]));
  static readonly avatarWelcomeGradient = d(
    {
      backgroundImage: linearGradient({ x: -0.01, y: -1 }, { x: 0.01, y: 1 }, [
        withOpacity(AppColors.avatarPurple, 0),
        AppColors.avatarPurple,
      ]),
    },
    { borderRadius: `0 0 ${ur(20)} ${ur(20)}` },
  );
  static readonly appBackgroundRadial = d({
    backgroundImage: radialGradient(Alignments.bottomCenter, 0.5, [AppColors.black, black(0.8)]),
  });
  /** Dot behind the applied-settings count. */
  static readonly homeAdvancedAppliedCount = d(
    {
      backgroundImage: linearGradient(
        Alignments.centerLeft,
        Alignments.centerRight,
        AppColors.pastelGradient,
      ),
    },
    circle,
  );
  static readonly buttonWithIcon = d(fill(w(0.08)), radius(38));
  /**
   * withOpacity replaces the alpha of each pastel colour: 0.4 × 255 = 102, so 0xffcce0ff becomes
   * 0x66cce0ff. Unlike the unselected button this one has a border, which takes up room that the
   * other does not reserve.
   */
  static readonly buttonWithIconSelected = d(
    {
      backgroundImage: linearGradient(
        Alignments.centerLeft,
        Alignments.centerRight,
        AppColors.pastelGradient.map((c) => withOpacity(c, 0.4)),
      ),
    },
    radius(38),
    border(1, AppColors.pastelBlue),
  );
  static readonly allButton = d(fill(w(0.08)), radius(10));
  static readonly categoryTabUnselected = d(fill(w(0.1)), radius(20));
  static readonly categoryTabSelected = d(fill(AppColors.white), radius(20));
  /** New badge on a design card. */
  static readonly designNewBadge = d(
    fill(black(0.2)),
    { borderRadius: `0 ${ur(20)} 0 ${ur(20)}` },
    leftBottomEdges(black(0.2)),
  );
  /** New badge on a style item. */
  static readonly styleNewBadge = d(
    fill(black(0.2)),
    { borderRadius: `0 ${ur(12)} 0 ${ur(12)}` },
    leftBottomEdges(black(0.2)),
  );
  static readonly resultPromptContainer = d(fill(w(0.08)), radius(32));
  static readonly settingsListGroupBox = d(fill(w(0.05)), radius(20));
  /**
   * Has no fill, so the backdrop shows through. The border is as wide as in the selected variant,
   * which keeps the content in place; the report options follow the same pattern.
   */
  static readonly onboardingSurveyItem = d(radius(20), border(2, w(0.1)));
  static readonly aiAvatarProductUnselectedBox = d(radius(20), border(2, w(0.1)));
  static readonly onboardingSurveyItemSelected = d(fill(w(0.2)), radius(20), border(2, AppColors.white));
  static readonly reportOptionUnselected = d(radius(20), border(2, w(0.1)));
  static readonly reportOptionSelected = d(fill(w(0.4)), radius(20), border(2, AppColors.white));
  static readonly avatarUserPhotosAddBg = d(fill(w(0.05)), radius(13));
  /** Selected image in pack detail. */
  static readonly avatarDetailImageSelected = d(fill(w(0.3)), radius(12), border(2, AppColors.white));
  /**
   * The top line scales through `uw` here, while the one in bottomBar is fixed at 1px.
   */
  static readonly avatarDetailDownloadWidget = d(fill(AppColors.background), {
    borderTop: `${uw(1)} solid ${cssColor(AppColors.hairline)}`,
    boxSizing: "border-box",
  });
  /** Pack card. */
  static readonly userAvatarsPackPreview = d(fill(AppColors.card), radius(24));
  /** Delete area at the pack card's right end. */
  static readonly userAvatarsPackPreviewDelete = d(fill(AppColors.delete), {
    borderRadius: `0 ${ur(24)} ${ur(24)} 0`,
  });
  /** Failed pack card. */
  static readonly failedPackPreview = d(
    {
      backgroundImage: `url("${bgFailedPack}")`,
      backgroundSize: "100% auto",
      backgroundPosition: "center",
      backgroundRepeat: "no-repeat",
    },
    radius(24),
  );

  /** The pastel gradient, centre left to centre right, with the caller's corner radius (the main button). */
  static gradientBg(cornerRadius: number): BoxDecoration {
    // Each call returns a new frozen object, so two results for the same radius are not identical
    // by reference. Keep the result if a memoised component compares its props.
    return d(
      {
        backgroundImage: linearGradient(
          Alignments.centerLeft,
          Alignments.centerRight,
          AppColors.pastelGradient,
        ),
      },
      radius(cornerRadius),
    );
  }

  /**
   * A radial glow from 0xFFF4F4FF to black 70% around the top centre; `radius` is a fraction of the box's
   * shortest side (0.5 when not given), exact when the caller knows that side.
   */
  static appBgRadialGradient({
    radius: r = 0.5,
    shortestSide,
  }: { radius?: number; shortestSide?: number | string } = {}): BoxDecoration {
    // The option is renamed to `r` so that it does not hide the module's `radius` helper. The
    // default `{}` allows a call without arguments; shortestSide is then undefined, and
    // radialGradient has to size the glow without it.
    return d({
      backgroundImage: radialGradient(
        Alignments.topCenter,
        r,
        [AppColors.backgroundGlow, black(0.7)],
        shortestSide,
      ),
    });
  }
}

/**
 * Draws the two inner edges of a badge in a card's top right corner, matching the badges' rounded
 * top right and bottom left corners. As a function declaration it is hoisted, which is why the
 * static fields above can call it although it stands below the class.
 */
function leftBottomEdges(color: ArgbColor): CSSProperties {
  const side = `${uw(1)} solid ${cssColor(color)}`;
  return { borderLeft: side, borderBottom: side, boxSizing: "border-box" };
}
