/*
 * Joins the pager, the counter and the two action buttons to one AvatarResultController. The pager
 * reports page changes and taps to the controller, whose observable currentIndex redraws the
 * counter. Download and share take no image from here; the controller uses its current one, so
 * page changes must reach it for the buttons to act on the visible picture.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { useController } from "@/services/navigation/useController";
import { h, w } from "@/theme/units";
import { AppBackground } from "@/widgets/AppBackground";
import { EngagementItem } from "@/widgets/result/EngagementItem";
import { ImagePageView } from "@/widgets/result/ImagePageView";
import { TopBarWidget } from "@/widgets/TopBarWidget";
import { AvatarResultController } from "./AvatarResultController";

/** "/avatarResult": a pack's images one at a time, with save and share. */
export const AvatarResultScreen = observer(function AvatarResultScreen(): ReactNode {
  const c = useController(AvatarResultController, () => new AvatarResultController());
  // The index is zero-based, so one is added for the counter: index 5 of 7 images reads "6/7".
  return (
    <div data-testid="avatar-result" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <AppBackground />
      <div
        style={{
          position: "relative",
          zIndex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <TopBarWidget
          title={`${String(c.currentIndex + 1)}/${String(c.flatImages.length)}`}
          onBack={() => {
            c.onTapBack();
          }}
        />
        <div style={{ marginTop: h(24), width: "100%" }}>
          <ImagePageView
            images={c.fullSizeUrls}
            imageType="url"
            aspectRatio="1:1"
            showDots={false}
            controller={c.pageController}
            onPageChanged={(i) => {
              // Without this call the counter and the image used by the buttons would stay behind
              // the pager.
              c.onPageChanged(i);
            }}
            onTap={(i) => {
              // The page number is also the index in the controller's flat list, so the viewer can
              // open on it directly.
              c.onTapImage(i);
            }}
          />
        </div>
        <div style={{ display: "flex", justifyContent: "center", gap: w(24), marginTop: h(32) }}>
          <EngagementItem
            label={localizeISL("download")}
            icon="assets/icons/download.png"
            highlighted={false}
            onTap={() => void c.onTapDownload()}
          />
          <EngagementItem
            label={localizeISL("share")}
            icon="assets/icons/share.png"
            highlighted={false}
            onTap={() => void c.onTapShare()}
          />
        </div>
      </div>
    </div>
  );
});
