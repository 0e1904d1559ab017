/*
 * Draws the banner carousel: a pager of picture cards with a title and a button, and a row of dots
 * below it. The controller supplies the banners and one LoopPageController, which the pager moves
 * and the dots listen to. Taps travel back through onTap to the controller, which opens the
 * design. No banners means nothing is rendered, and a single banner gets neither paging nor dots.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import type { AiProfessionBanner } from "@/models/config/AiProfessionBanner";
import { useController } from "@/services/navigation/useController";
import { AiProfessionStyles } from "@/theme/AiProfessionStyles";
import { cssColor, withOpacity } from "@/theme/AppColors";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { BrelixButton } from "@/widgets/BrelixButton";
import type { LoopPageController } from "@/widgets/LoopPageController";
import { LoopPageView } from "@/widgets/LoopPageView";
import { NetworkImageWidget } from "@/widgets/NetworkImageWidget";
import { _AiProfessionBannerController } from "./AiProfessionBannerController";

/**
 * Dot sizes stay plain numbers so that positions can be computed from them; w() is applied only
 * when a value is written to a style.
 */
const DOT = 8;
const DOT_GAP = 4;
const ACTIVE_DOT = 0xffe5e5e5;

function BannerItem({ banner, onTap }: { banner: AiProfessionBanner; onTap: () => void }): ReactNode {
  // The picture and the button below it both call onTap. The title lies over the picture with
  // pointer events off, so a tap on the text still reaches the picture's button.
  return (
    <div
      data-testid={`banner-${banner.designId ?? ""}`}
      style={{ position: "relative", width: "100%", height: w(262), overflow: "hidden" }}
    >
      <button
        type="button"
        aria-label={banner.localizedTitle}
        onClick={onTap}
        style={{ position: "absolute", inset: 0, border: "none", padding: 0, margin: 0, background: "none" }}
      >
        <NetworkImageWidget
          {...(banner.imageUrl !== undefined ? { imageUrl: banner.imageUrl } : {})}
          width="100%"
          height={w(262)}
          fit="cover"
          shimmer
        />
      </button>
      <div
        data-testid="banner-title"
        style={{
          // Centred in the stack, over the picture.
          position: "absolute",
          inset: `0 ${w(20)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <AutoSizeText
          text={banner.localizedTitle}
          style={AiProfessionStyles.bannerTitle(banner.titleColorHex)}
          minFontSize={12}
        />
      </div>
      <div
        style={{
          position: "absolute",
          bottom: h(16),
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <BrelixButton
          title={localizeISL("ai_profession_banner_button")}
          width={121}
          height={40}
          textStyle={AiProfessionStyles.bannerButton}
          onTap={onTap}
        />
      </div>
    </div>
  );
}

/** Worm-style dots: the active dot stretches towards the next page while the pager moves. */
function PageDots({ controller, count }: { controller: LoopPageController; count: number }): ReactNode {
  // The pager position is copied into React state because the controller reports movement through
  // listeners; without the copy the dots would not follow a drag.
  const [page, setPage] = useState(controller.page);
  useEffect(() => {
    const onMove = (): void => {
      setPage(controller.page);
    };
    controller.addListener(onMove);
    // Removes the same function that was added, so an unmounted row or a replaced controller
    // leaves no listener behind.
    return () => {
      controller.removeListener(onMove);
    };
  }, [controller]);
  // The whole part of the position, wrapped to the number of banners: with 3 banners, page 4.25
  // gives dot 1 and a fraction of 0.25.
  const index = Math.floor(page) % count;
  const fraction = page - Math.floor(page);
  const pitch = DOT + DOT_GAP;
  const lastWrap = index === count - 1;
  // The left edge waits during the first half of a move and catches up in the second. From dot 1
  // with a pitch of 12, fraction 0.25 keeps it at 12, while 0.75 gives 12 + 0.25 * 2 * 12 = 18. On
  // the last dot it stays put, as the next page is the first dot at the other end of the row.
  const start = lastWrap ? index * pitch : index * pitch + Math.max(0, fraction - 0.5) * 2 * pitch;
  // Extra width peaks at one pitch halfway through: fraction 0.5 gives 12, so the 8 wide dot
  // becomes 20 and spans both neighbours. At 0.25 and 0.75 it is 6, and at rest 0.
  const stretch = lastWrap ? 0 : Math.min(fraction, 1 - fraction) * 2 * pitch;
  const active = cssColor(ACTIVE_DOT);
  return (
    <div
      data-testid="banner-dots"
      data-page={index}
      style={{ position: "relative", width: w(count * pitch - DOT_GAP), height: w(DOT), margin: "0 auto" }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{
            position: "absolute",
            insetInlineStart: w(i * pitch),
            width: w(DOT),
            height: w(DOT),
            borderRadius: "50%",
            background: cssColor(withOpacity(ACTIVE_DOT, 0.5)),
          }}
        />
      ))}
      <div
        style={{
          position: "absolute",
          insetInlineStart: w(start),
          width: w(DOT + stretch),
          height: w(DOT),
          borderRadius: w(DOT / 2),
          background: active,
        }}
      />
    </div>
  );
}

/** The looping banner carousel of the all page; it never advances by itself. */
export const AiProfessionBannerWidget = observer(function AiProfessionBannerWidget(): ReactNode {
  const controller = useController(_AiProfessionBannerController, () => new _AiProfessionBannerController());
  const banners = controller.bannerItems;
  // Returning early here also keeps a count of zero away from the modulo in PageDots.
  if (banners.length === 0) return null;
  const single = banners.length < 2;
  // Used below to widen the card inside its pager cell: a fraction of 1 gives 100%, and 0.8 would
  // give 125%.
  const fraction = controller.loopController._pageController.viewportFraction;
  return (
    <div data-testid="banner-carousel" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ height: w(262), width: "100%" }}>
        <LoopPageView
          controller={controller.loopController}
          itemCount={banners.length}
          physics={single ? "never" : "page"}
          itemBuilder={(i) => {
            // An index without a banner renders an empty cell instead of failing on a missing
            // object.
            const banner = banners[i];
            if (banner === undefined) return null;
            return (
              <div style={{ width: `${String(100 / fraction)}%`, height: "100%", margin: "0 auto" }}>
                <BannerItem
                  banner={banner}
                  onTap={() => {
                    controller.onTapBanner(banner);
                  }}
                />
              </div>
            );
          }}
        />
      </div>
      {!single && (
        <>
          <div style={{ height: h(12) }} />
          <PageDots controller={controller.loopController} count={banners.length} />
        </>
      )}
      <div style={{ height: h(single ? 40 : 16) }} />
    </div>
  );
});
