/*
 * Holds frozen text style records (size, weight, ARGB colour) for the avatar screens, built once
 * when the module loads. They are not CSS yet: textStyleCss turns a record into a font stack, a
 * CSS length and a colour string. No style here passes a family or the fixed flag, so they take
 * the default family and their sizes scale with the frame.
 */
import { AppColors, withOpacity } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;
/**
 * White at the given opacity, packed into one ARGB number: 0.5 × 255 = 127.5 rounds to 128, giving
 * 0x80FFFFFF.
 */
const w = (opacity: number) => withOpacity(AppColors.white, opacity);

/** Avatar screens. */
export class AvatarTextStyles {
  static readonly avatarPhotosExampleTitle = textStyle(14, 600, white);
  static readonly detailCategorySectionTitle = textStyle(18, 600, white);
  static readonly avatarScreensDescription = textStyle(14, 400, w(0.5));
  static readonly completedPackPreviewDescription = textStyle(14, 400, w(0.5));
  static readonly productSubtitle = textStyle(14, 400, w(0.5));
  static readonly waitingInfoDescription = textStyle(16, 400, w(0.5));
  static readonly waitingInfoTitle = textStyle(20, 700, white);
  static readonly avatarScreensTitle = textStyle(24, 600, white);
  static readonly circularProgressBarStatusText = textStyle(14, 700, white);
  static readonly circularProgressBarProgressText = textStyle(12, 600, white);
  static readonly packPreviewDelete = textStyle(12, 600, white);
  static readonly genderItem = textStyle(16, 700, white);
  /** First part of the avatar welcome title. */
  static readonly titleStart = textStyle(22, 600, white);
  /** Highlighted end of the avatar welcome title. */
  static readonly titleEnd = textStyle(32, 600, AppColors.pink);
  static readonly completedPackPreviewTitle = textStyle(20, 600, white);
  static readonly processingPackPreviewDescription = textStyle(12, 400, w(0.5));
  static readonly processingPackPreviewTitle = textStyle(14, 500, w(0.5));
  static readonly processingPackPreviewMinutesLeft = textStyle(16, 600, white);
  static readonly productTitle = textStyle(16, 600, white);
  static readonly detailTopBarSelect = textStyle(16, 600, white);
  /** Dark text on the white retry button. */
  static readonly retry = textStyle(14, 600, AppColors.card);
  static readonly detailTopBarCancel = textStyle(16, 600, AppColors.blue);
  static readonly detailPhotoSelected = textStyle(16, 500, white);
}
