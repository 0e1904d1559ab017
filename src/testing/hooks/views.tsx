/*
 * Shows a gallery of the shared widgets on top of the running app and reports what was tapped in
 * it. showViewsGallery creates a fixed 375 × 812 host element and a React root of its own on first
 * use, then renders Gallery into it with defaults filled in. Later calls update the same root
 * until hideViewsGallery takes both down. Widget callbacks append labels to `taps`, which, like
 * the pager's controller, lives at module level and outlasts a hide.
 */
import { createRoot, type Root } from "react-dom/client";
import type { ReactNode } from "react";
import { imageCachePort } from "@/platform/ImageCache";
import { WebImageCache } from "@/platform/WebImageCache";
import { AppColors, cssColor } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { textStyleCss } from "@/theme/TextStyle";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import "@/theme/AppFonts";
import { AppBackground } from "@/widgets/AppBackground";
import { BrelixButton } from "@/widgets/BrelixButton";
import { ButtonWithIcon } from "@/widgets/ButtonWithIcon";
import { CachedNetworkImageWidget } from "@/widgets/CachedNetworkImageWidget";
import { CircleProgressBar } from "@/widgets/CircleProgressBar";
import { DesignNewBadge } from "@/widgets/DesignNewBadge";
import { ImageShimmer } from "@/widgets/ImageShimmer";
import { LoopPageController } from "@/widgets/LoopPageController";
import { LoopPageView } from "@/widgets/LoopPageView";
import { NetworkImageWidget } from "@/widgets/NetworkImageWidget";
import { StyleNewBadge } from "@/widgets/StyleNewBadge";
import { TopBarWidget } from "@/widgets/TopBarWidget";
import { testHooks } from "../testHooks";
import sampleImage from "../fixtures/sample_style.png";

interface GalleryOptions {
  /** The network picture the image views show; the bundled sample (with a unique query) when not given. */
  imageUrl?: string;
  progress?: number;
  /** Show only the network pictures (for the offline check). */
  imagesOnly?: boolean;
}

/**
 * `root` and `host` are set together and cleared together; `host` being undefined is the sign that
 * no gallery is mounted.
 */
let root: Root | undefined;
let host: HTMLDivElement | undefined;
/**
 * Labels in the order the callbacks ran, such as "back", "pill" or "page:2". "veiled" and
 * "coloured" belong to the disabled buttons, so either one in the list means a disabled button
 * still called onTap.
 */
const taps: string[] = [];
const pager = new LoopPageController(5);
/**
 * One colour for each of the pager's five pages. Raise itemCount along with this list: a page with
 * index 5 would get an undefined background.
 */
const pageColours = ["#3B5BDB", "#C2255C", "#2B8A3E", "#E67700", "#5F3DC4"];

function Gallery({
  imageUrl,
  progress,
  imagesOnly,
}: Required<Omit<GalleryOptions, "imagesOnly">> & { imagesOnly: boolean }): ReactNode {
  const images = (
    <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
      <NetworkImageWidget imageUrl={imageUrl} width={96} height={96} borderRadius={16} fit="cover" shimmer />
      <div style={{ position: "relative" }}>
        <CachedNetworkImageWidget
          imageUrl={imageUrl}
          width={80}
          height={80}
          borderRadius={12}
          border="2px solid white"
        />
        <StyleNewBadge />
      </div>
      <ImageShimmer width={80} height={80} borderRadius={12} />
    </div>
  );
  // Switching between this short form and the full gallery changes the element type at the top, so
  // React remounts the image widgets and they have to obtain their picture again.
  if (imagesOnly) return <div style={{ padding: 20 }}>{images}</div>;
  return (
    <>
      <AppBackground />
      <div
        style={{
          position: "relative",
          zIndex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
        }}
      >
        <TopBarWidget title="Views gallery" onBack={() => taps.push("back")} />
        {images}
        <div style={{ display: "flex", gap: 12, alignItems: "center", width: 335 }}>
          <div style={{ width: 72 }}>
            <CircleProgressBar
              value={progress}
              backgroundColor={0x33ffffff}
              foregroundColor={AppColors.white}
              strokeWidth={6}
              animationDuration={50}
              size={72}
            />
          </div>
          <div
            style={{ position: "relative", width: 120, height: 72, ...BoxDecorations.userAvatarsPackPreview }}
          >
            <DesignNewBadge />
          </div>
          <ButtonWithIcon
            icon="assets/icons/sparkle.png"
            text="Surprise me"
            onTap={() => taps.push("pill")}
          />
        </div>
        <div style={{ width: 335, height: 90, borderRadius: 16, overflow: "hidden" }}>
          <LoopPageView
            controller={pager}
            itemCount={5}
            onPageChanged={(i) => taps.push(`page:${i}`)}
            itemBuilder={(i) => (
              <div
                style={{
                  height: "100%",
                  background: pageColours[i],
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  ...textStyleCss(AdvancedSettingsStyles.subTitle),
                }}
              >
                Banner {i}
              </div>
            )}
          />
        </div>
        <BrelixButton title="Generate" onTap={() => taps.push("generate")} />
        <BrelixButton title="Disabled (veil)" disabled onTap={() => taps.push("veiled")} />
        <BrelixButton
          title="Disabled (colour)"
          disabled
          disabledColor={0xff38383c}
          decoration={{ backgroundColor: cssColor(AppColors.white), borderRadius: 36 }}
          onTap={() => taps.push("coloured")}
        />
      </div>
    </>
  );
}

Object.assign(testHooks, {
  /** Mounts a gallery of the shared views over the app (375 × 812 frame). */
  showViewsGallery(options: GalleryOptions = {}): string {
    // A cache the app has already installed is kept. The port is filled before the render, so it
    // is ready when the image widgets mount.
    if (!imageCachePort.isSet) imageCachePort.set(new WebImageCache());
    // The time in the query makes a new address on each call, so an earlier load of the sample
    // does not count as a cache hit. Resolving against the page's address makes it absolute.
    const imageUrl = options.imageUrl ?? new URL(`${sampleImage}?v=${Date.now()}`, location.href).href;
    // A second call skips this block, because a container must not be given a second React root
    // while the first is in use.
    if (host === undefined) {
      host = document.createElement("div");
      host.setAttribute("data-testid", "views-gallery");
      Object.assign(host.style, {
        position: "fixed",
        left: "0",
        top: "0",
        width: "375px",
        height: "812px",
        zIndex: "1000",
        overflow: "hidden",
        background: "#0D0D0D",
        fontFamily: `"Plus Jakarta Sans", sans-serif`,
      });
      document.body.appendChild(host);
      root = createRoot(host);
    }
    // Defaults apply to missing values alone: a progress of 0 stays 0, while leaving it out gives
    // 0.25. The call schedules the render, so the hook may return before the gallery is on screen.
    root?.render(
      <Gallery
        imageUrl={imageUrl}
        progress={options.progress ?? 0.25}
        imagesOnly={options.imagesOnly ?? false}
      />,
    );
    // A test can pass this address back as imageUrl, for instance with imagesOnly while offline,
    // to ask for the very picture that was loaded before.
    return imageUrl;
  },
  // React unmounts first, so that effects are cleaned up while the host is still in the document.
  // Both variables are then cleared, since rendering into an unmounted root throws; the next show
  // builds a new pair. Calling this with no gallery open does nothing.
  hideViewsGallery(): void {
    root?.unmount();
    host?.remove();
    root = undefined;
    host = undefined;
  },
  viewsGalleryTaps: () => [...taps],
  viewsPagerPage: () => pager.page,
});
