/*
 * Draws a pack's images in sections and lets the user pick several for saving. The screen obtains
 * one AvatarPackDetailController and hands it to the top bar, the category sections and the
 * download bar, so they share its selection state without passing values to one another. Taps go
 * to the controller, and its observable changes redraw the parts, which are wrapped in observer
 * for that reason. A picked image is known by a key made from its category's position and its own
 * index, so both must follow the order of the controller's lists.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { localizeISL } from "@/helpers/localizeISL";
import type { AvatarCategory } from "@/models/AvatarCategory";
import { useController } from "@/services/navigation/useController";
import { AvatarTextStyles } from "@/theme/AvatarTextStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { HIT_AREA } from "@/theme/hitArea";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { LottieAnimation } from "@/widgets/animations/LottieAnimation";
import { AppBackground } from "@/widgets/AppBackground";
import { BackButtonWidget } from "@/widgets/BackButtonWidget";
import { NetworkImageWidget } from "@/widgets/NetworkImageWidget";
import { AvatarPackDetailController, selectionKey } from "./AvatarPackDetailController";

/**
 * Strips the browser's button look from the text and icon buttons. It is spread before the text
 * style, so a property set by the text style wins over the one here. The const assertion keeps the
 * literal types that the style prop expects.
 */
const textButton = { background: "none", border: "none", padding: 0, cursor: "pointer" } as const;

/**
 * Two side cells of equal flex width keep the title centred however long their labels are. Outside
 * selection mode the first cell holds the back button; in selection mode it holds the toggle for
 * all images, so going back from this bar first needs a cancel.
 */
const AvatarDetailTopBar = observer(function AvatarDetailTopBar({
  controller,
}: {
  controller: AvatarPackDetailController;
}): ReactNode {
  // The side cells use the physical values left and right, which do not follow the text direction
  // by themselves. Arabic swaps them, so that in a right-to-left row the first cell's content
  // still sits against the outer edge.
  const arabic = LocalizationHelper.languageCode === "ar";
  // Decides three things together: the first cell's button, the last cell's style and label, and
  // which method the last cell calls.
  const selecting = controller.isSelecting;
  return (
    <div
      style={{
        ...BoxDecorations.topBar,
        height: h(103),
        display: "flex",
        alignItems: "flex-end",
        padding: `0 ${w(20)} ${h(17)}`,
        boxSizing: "border-box",
      }}
    >
      <div style={{ flex: "1 1 0", textAlign: arabic ? "right" : "left" }}>
        {selecting ? (
          <button
            type="button"
            data-testid="detail-select-all"
            className={HIT_AREA}
            style={{ ...textButton, ...textStyleCss(AvatarTextStyles.detailTopBarSelect), fontSize: sp(16) }}
            onClick={() => {
              // Reads allSelected at the moment of the tap, by the same test that picks the label
              // below. Picking the last remaining image by hand can therefore turn this button
              // into the unselect one without any separate flag.
              if (controller.allSelected) controller.onTapUnselectAll();
              else controller.onTapSelectAll();
            }}
          >
            {controller.allSelected
              ? localizeISL("avatar_detail_screen_unselect_all")
              : localizeISL("avatar_detail_screen_select_all")}
          </button>
        ) : (
          <BackButtonWidget
            icon="assets/icons/arrow_left.png"
            label={localizeISL("back")}
            onTap={() => {
              controller.onTapBack();
            }}
          />
        )}
      </div>
      <span style={{ ...textStyleCss(AvatarTextStyles.productTitle), fontSize: sp(16) }}>
        {localizeISL("avatar_detail_screen_title")}
      </span>
      <div style={{ flex: "1 1 0", textAlign: arabic ? "left" : "right" }}>
        <button
          type="button"
          data-testid="detail-select"
          className={HIT_AREA}
          style={{
            ...textButton,
            ...textStyleCss(
              selecting ? AvatarTextStyles.detailTopBarCancel : AvatarTextStyles.detailTopBarSelect,
            ),
            fontSize: sp(16),
          }}
          onClick={() => {
            // Uses the value from the render that drew the label, so the action matches the word
            // the user saw.
            if (selecting) controller.onTapCancel();
            else controller.onTapSelect();
          }}
        >
          {selecting
            ? localizeISL("avatar_detail_screen_cancel")
            : localizeISL("avatar_detail_screen_select")}
        </button>
      </div>
    </div>
  );
});

/**
 * One titled grid of a category's thumbnails. It keeps no state: the marks are worked out from the
 * controller's selected keys, and a tap is reported by position and index.
 */
const AvatarCategorySection = observer(function AvatarCategorySection({
  controller,
  category,
  position,
}: {
  controller: AvatarPackDetailController;
  category: AvatarCategory;
  /**
   * Index of the category in controller.categories, counted from zero. It forms half of the
   * selection key and is passed back on a tap, so a shifted or one-based number would mark and
   * select images of another category.
   */
  position: number;
}): ReactNode {
  // Three columns of 109 and two gaps of 12 take 351, which is the 375-wide frame less the scroll
  // area's padding of 12 on either side. Changing the tile size, gap or padding alone breaks that
  // fit.
  return (
    <section data-testid="avatar-category" data-name={category.name} style={{ marginTop: h(24) }}>
      <h2
        style={{
          ...textStyleCss(AvatarTextStyles.detailCategorySectionTitle),
          fontSize: sp(18),
          margin: `0 0 ${h(12)}`,
        }}
      >
        {category.name}
      </h2>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(3, ${w(109)})`, gap: w(12) }}>
        {category.images.map((image, i) => {
          // The key joins the category's position with the image's index, so the same picture
          // appearing in two categories is marked separately. It must be built by selectionKey,
          // like the entries it is compared with.
          const selected = controller.selectedImageKeys.includes(selectionKey(position, i));
          return (
            <button
              key={i}
              type="button"
              data-testid="avatar-detail-image"
              data-selected={selected}
              onClick={() => {
                // The tap takes the same route in and out of selection mode; the controller
                // decides what it means. Position and index are passed in the order selectionKey
                // takes them.
                controller.onTapImage(position, i);
              }}
              style={{
                position: "relative",
                width: w(109),
                height: w(109),
                padding: 0,
                border: "none",
                background: "none",
                cursor: "pointer",
                borderRadius: r(16),
                overflow: "hidden",
              }}
            >
              <NetworkImageWidget
                imageUrl={image.thumbnail ?? ""}
                width={w(109)}
                height={w(109)}
                fit="cover"
                shimmer
              />
              {controller.isSelecting ? (
                <>
                  {selected ? (
                    <div
                      style={{ position: "absolute", inset: 0, backgroundColor: "rgba(56, 142, 255, 0.25)" }}
                    />
                  ) : null}
                  <img
                    src={assetUrl(
                      selected ? "assets/icons/selected_radio.png" : "assets/icons/unselected_radio.png",
                    )}
                    alt=""
                    style={{ position: "absolute", right: w(6), bottom: h(6), width: w(24), height: w(24) }}
                  />
                </>
              ) : null}
            </button>
          );
        })}
      </div>
    </section>
  );
});

/**
 * Stays mounted while hidden, because the slide needs an element whose bottom value changes from
 * one render to the next. Rendering it conditionally would make it appear and vanish at once.
 */
const DownloadBar = observer(function DownloadBar({
  controller,
}: {
  controller: AvatarPackDetailController;
}): ReactNode {
  const count = controller.selectedImageKeys.length;
  // Both conditions are needed: entering selection mode with nothing picked keeps the bar away,
  // and the first pick brings it in. Hidden, the 84-high bar sits at -90, which puts its top edge
  // 6 below the screen, where the root's hidden overflow clips it.
  const shown = controller.isSelecting && count > 0;
  return (
    <div
      data-testid="download-bar"
      data-shown={shown}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: shown ? 0 : h(-90),
        height: h(84),
        transition: "bottom 300ms",
        backgroundColor: "#161616",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${w(20)}`,
        boxSizing: "border-box",
        zIndex: 2,
      }}
    >
      <span style={{ ...textStyleCss(AvatarTextStyles.detailPhotoSelected), fontSize: sp(16) }}>
        {localizeISL("avatar_detail_screen_photo_selected", { args: [String(count)] })}
      </span>
      <button
        type="button"
        data-testid="detail-download"
        className={HIT_AREA}
        aria-label="download"
        style={textButton}
        onClick={() => void controller.onTapDownload()}
      >
        <img src={assetUrl("assets/icons/download.png")} alt="" style={{ width: w(28), height: w(28) }} />
      </button>
    </div>
  );
});

/** "/avatarPackDetail": a finished pack's images by category, with selection and a bulk save. */
export const AvatarPackDetailScreen = observer(function AvatarPackDetailScreen(): ReactNode {
  // The factory is given as a function, so building the controller is left to useController
  // instead of happening on every render.
  const controller = useController(AvatarPackDetailController, () => new AvatarPackDetailController());
  // Layers are stacked by zIndex: content at 1, download bar at 2, loading animation at 3. The
  // scroll area ends with a padding of 96, so the last row can be scrolled clear of the 84-high
  // bar with 12 to spare. The loading layer covers the screen but ignores pointer events, so the
  // buttons beneath it still react while it plays.
  return (
    <div data-testid="avatar-pack-detail" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <AppBackground />
      <div
        style={{ position: "relative", zIndex: 1, height: "100%", display: "flex", flexDirection: "column" }}
      >
        <AvatarDetailTopBar controller={controller} />
        <div style={{ flex: "1 1 0", overflowY: "scroll", padding: `${h(16)} ${w(12)} ${h(96)}` }}>
          <div
            style={{
              display: "flex",
              gap: w(10),
              alignItems: "center",
              padding: `${h(12)} ${w(14)}`,
              borderRadius: r(18),
              backgroundColor: "rgba(255, 255, 255, 0.05)",
            }}
          >
            <img src={assetUrl("assets/icons/info.png")} alt="" style={{ width: w(20), height: w(20) }} />
            <span
              data-testid="detail-info"
              style={{ ...textStyleCss(AvatarTextStyles.avatarScreensDescription), fontSize: sp(14) }}
            >
              {localizeISL("avatar_detail_screen_info_text", { args: [String(controller.remainingDays)] })}
            </span>
          </div>
          {controller.categories.map((c, i) => (
            <AvatarCategorySection key={i} controller={controller} category={c} position={i} />
          ))}
        </div>
      </div>
      <DownloadBar controller={controller} />
      {controller.showLoading ? (
        <div
          data-testid="detail-loading"
          style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 3 }}
        >
          <LottieAnimation
            asset="assets/animations/loading.json"
            periodMs={controller.loadingAnimationController.periodMs}
          />
        </div>
      ) : null}
    </div>
  );
});
