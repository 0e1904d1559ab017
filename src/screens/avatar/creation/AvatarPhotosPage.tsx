/*
 * Shows good and bad photo examples, then the photos the user has picked, above a bottom button
 * whose text follows how many are still missing. The selection lives in the AvatarHelper
 * singleton, which the components read while rendering. Changes go through the creation
 * controller: a tile's close button removes by index, the dashed tile adds, and the bottom button
 * asks the controller to select photos or go on.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { AVATAR_PHOTO_COUNT, AvatarHelper } from "@/helpers/AvatarHelper";
import { localizeISL } from "@/helpers/localizeISL";
import { bytesImageUrl } from "@/platform/bytesImageUrl";
import { AvatarTextStyles } from "@/theme/AvatarTextStyles";
import { HIT_AREA_INWARD } from "@/theme/hitArea";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { AvatarBottomButton } from "../widgets/AvatarBottomButton";
import { PhotoExampleWidget } from "../widgets/PhotoExampleWidget";
import type { AvatarCreationController } from "./AvatarCreationController";

/** The photos page's button: ask for ten, then for the number still missing, then go on. */
export function bottomButtonText(remaining: number): string {
  // Covers the state in which the full number is still missing. The test is "at least", so a
  // larger value gets this text too and never appears as a number.
  if (remaining >= AVATAR_PHOTO_COUNT) return localizeISL("avatar_upload_photos_bottom_button");
  // A remaining count of 7 puts "7" into the text; the argument is passed as a string.
  if (remaining >= 1) return localizeISL("avatar_select_photo_bottom_button", { args: [String(remaining)] });
  // Reached at zero and below, so having more photos than needed also reads as continue.
  return localizeISL("continue");
}

/**
 * In design units, three tiles and two gaps of 10 take 3 * 105 + 2 * 10 = 335, and the section's
 * side padding of 20 each brings that to 375, the full design width. A larger tile or gap would
 * push the row past the edge.
 */
const TILE = 105;

/**
 * Draws the grid of chosen photos, with an add tile after the last one while fewer than
 * AVATAR_PHOTO_COUNT are chosen. Tiles are keyed by image URL, not index, so after a removal the
 * remaining tiles can keep their elements. This relies on bytesImageUrl giving the same URL for
 * the same bytes on each render and different URLs for different photos.
 */
export const AvatarUserPhotos = observer(function AvatarUserPhotos({
  controller,
}: {
  controller: AvatarCreationController;
}): ReactNode {
  // Read here, inside the observer, so that a change to an observable selection redraws the grid
  // without a prop being passed down.
  const photos = AvatarHelper.instance.selectedPhotos;
  // The add tile disappears along with the section, so the first photos have to come from the
  // page's bottom button.
  if (photos.length === 0) return null;
  return (
    <section data-testid="avatar-user-photos" style={{ padding: `${h(24)} ${w(20)} 0` }}>
      <div style={{ display: "flex", alignItems: "center", gap: w(8), marginBottom: h(12) }}>
        <img
          src={assetUrl("assets/icons/gallery_white.png")}
          alt=""
          style={{ width: w(20), height: w(20) }}
        />
        <span style={{ ...textStyleCss(AvatarTextStyles.avatarPhotosExampleTitle), fontSize: sp(14) }}>
          {localizeISL("avatar_user_photos_section_title")}
        </span>
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(3, ${w(TILE)})`,
          gap: w(10),
          justifyContent: "space-between",
        }}
      >
        {photos.map((bytes, i) => (
          <div
            key={bytesImageUrl(bytes)}
            data-testid="avatar-user-photo"
            style={{ position: "relative", width: w(TILE), height: w(TILE) }}
          >
            <img
              src={bytesImageUrl(bytes)}
              alt=""
              style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: r(16) }}
            />
            <button
              type="button"
              data-testid="avatar-remove-photo"
              // Grown into its own tile: the next tile paints over anything grown outward.
              className={HIT_AREA_INWARD}
              aria-label="remove"
              onClick={() => {
                // The index is the photo's position in the list as rendered, so the controller
                // must apply it to that same order.
                controller.onTapRemovePhoto(i);
              }}
              style={{
                position: "absolute",
                top: h(6),
                insetInlineEnd: w(6),
                width: w(24),
                height: w(24),
                borderRadius: "50%",
                border: "none",
                padding: 0,
                backgroundColor: "rgba(0, 0, 0, 0.6)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              <img
                src={assetUrl("assets/icons/close_raw.png")}
                alt=""
                style={{ width: w(12), height: w(12) }}
              />
            </button>
          </div>
        ))}
        {photos.length < AVATAR_PHOTO_COUNT ? (
          <button
            type="button"
            data-testid="avatar-add-photo"
            aria-label="add"
            onClick={() => void controller.onTapAddPhoto()}
            style={{
              width: w(TILE),
              height: w(TILE),
              borderRadius: r(16),
              border: "1px dashed rgba(255, 255, 255, 0.3)",
              backgroundColor: "rgba(255, 255, 255, 0.05)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <img
              src={assetUrl("assets/icons/plus_white.png")}
              alt=""
              style={{ width: w(24), height: w(24) }}
            />
          </button>
        ) : null}
      </div>
    </section>
  );
});

/**
 * The bottom button sits outside the scrolling element and stays put while the examples and photos
 * move. The scroller's bottom padding of 140 leaves room to bring the last row of tiles clear of
 * it.
 */
export const AvatarPhotosPage = observer(function AvatarPhotosPage({
  controller,
}: {
  controller: AvatarCreationController;
}): ReactNode {
  // One number drives both the text and the plus sign: at 1 or more the button shows a plus and
  // asks for photos, at 0 it drops the plus and reads continue. The tap handler is the same in
  // both cases, so the controller has to tell them apart.
  const remaining = AvatarHelper.instance.remainingPhotoCount;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div
        ref={(el) => {
          // React passes the element on mount and null on unmount. As this arrow function is new
          // on each render, a redraw also calls the old one with null and then the new one with
          // the element, so users of the field must allow for null.
          controller.photosScrollController = el;
        }}
        data-testid="avatar-photos-scroll"
        style={{ height: "100%", overflowY: "auto", paddingBottom: h(140), boxSizing: "border-box" }}
      >
        <h1
          style={{
            ...textStyleCss(AvatarTextStyles.avatarScreensTitle),
            fontSize: sp(24),
            margin: `${h(16)} ${w(20)} 0`,
          }}
        >
          {localizeISL("avatar_photos_page_title")}
        </h1>
        <PhotoExampleWidget good />
        <PhotoExampleWidget good={false} />
        <AvatarUserPhotos controller={controller} />
      </div>
      <AvatarBottomButton
        text={bottomButtonText(remaining)}
        showPlus={remaining >= 1}
        onTap={() => void controller.onTapSelectPhotos()}
      />
    </div>
  );
});
