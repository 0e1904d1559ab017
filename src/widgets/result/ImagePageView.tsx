/*
 * Shows a list of pictures as swipeable pages, with a row of dots that tracks the position. The
 * image type picks how each text is loaded, and both loaders hand their pictures to one frame,
 * which shows either a plain square or a sized picture over a blurred copy of itself. The pager
 * and the dots share one PageController: the pager moves it and the dots listen to it, so both
 * must get the same instance. Taps and page changes go up to the caller.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { h, r, w } from "@/theme/units";
import { getResultImageSize, normalizeAspectRatio, RESULT_IMAGE_SIDE } from "@/utils/aspectRatio";
import { decodeBase64 } from "@/utils/imageFiles";
import { HeroWidget } from "../HeroWidget";
import { NetworkImageWidget } from "../NetworkImageWidget";
import type { PageController } from "../PageController";
import { PagerView } from "./PagerView";

export interface ImagePageViewProps {
  /**
   * Null or undefined counts as an empty list: the pager then has no pages and the dots stay away.
   */
  images: readonly string[] | null | undefined;
  /** "base64": each text is a Base64 image; anything else: each is a URL. */
  imageType: string | null | undefined;
  /**
   * Follows the rounded position, so going from page 0 to page 1 is reported once the position
   * reaches 0.5.
   */
  onPageChanged: (index: number) => void;
  controller: PageController;
  onTap: (index: number) => void;
  /** "W:H"; "1:1" when absent. */
  aspectRatio?: string | null | undefined;
  /**
   * True is not enough by itself: the dots also need at least two images.
   */
  showDots: boolean;
}

/** Pictures and their pager box keep their shape: both sides take the width scale. */
const PAGE_HEIGHT = 335;
const CORNER = 32;
/**
 * Applied on both sides of a page, so the boxes of two neighbouring pages stand 12 units apart.
 */
const PAGE_PADDING = 6;

/** A data URL of a Base64 image; an absent or broken text gives an empty picture. */
export function base64ImageSrc(text: string | null | undefined): string {
  // Line breaks and spaces inside the text are dropped first, so wrapped Base64 passes and a text
  // of blanks alone counts as empty.
  const clean = (text ?? "").replace(/\s+/g, "");
  if (clean === "") return "";
  try {
    // The decoded result is not used: the call is here to throw on a broken text, which the catch
    // turns into an empty source.
    decodeBase64(clean);
  } catch {
    return "";
  }
  return `data:image/jpeg;base64,${clean}`;
}

interface PageImageProps {
  image: string;
  aspectRatio: string;
  heroTag: string;
}

/**
 * An empty source gets a blank box of the same size instead of an image, so the layout around it
 * does not shift.
 */
function PlainImage({ src, width, height }: { src: string; width: string; height: string }): ReactNode {
  return src === "" ? (
    <div data-testid="result-image-empty" style={{ width, height }} />
  ) : (
    <img
      src={src}
      alt=""
      draggable={false}
      data-testid="result-image"
      style={{ display: "block", width, height, objectFit: "cover" }}
    />
  );
}

/** The blurred square behind a non-square image, and the image at its size in front. */
function Framed({
  aspectRatio,
  background,
  front,
}: {
  aspectRatio: string;
  background: ReactNode;
  /**
   * A function rather than a node, because the size of the front picture is worked out inside the
   * frame.
   */
  front: (width: string, height: string) => ReactNode;
}): ReactNode {
  const [iw, ih] = getResultImageSize(aspectRatio);
  // The square case never mounts the background node, so the picture is rendered once and without
  // a blur.
  if (aspectRatio === "1:1")
    return (
      <div style={{ borderRadius: r(CORNER), overflow: "hidden", width: w(335), height: w(335) }}>
        {front(w(RESULT_IMAGE_SIDE), w(RESULT_IMAGE_SIDE))}
      </div>
    );
  return (
    <div
      data-testid="result-image-framed"
      style={{ position: "relative", width: w(335), height: w(335), overflow: "hidden" }}
    >
      <div
        data-testid="result-image-backdrop"
        style={{ position: "absolute", inset: 0, filter: "blur(25px)", transform: "scale(1.1)" }}
      >
        {background}
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div data-testid="result-image-front" data-width={iw} data-height={ih}>
          {front(w(iw), w(ih))}
        </div>
      </div>
    </div>
  );
}

function Base64Image({ image, aspectRatio, heroTag }: PageImageProps): ReactNode {
  // The pager calls its item builder again on each move, which renders this component again; the
  // memo keeps a drag from decoding the whole text at every step.
  const src = useMemo(() => base64ImageSrc(image), [image]);
  return (
    <HeroWidget tag={heroTag}>
      <Framed
        aspectRatio={aspectRatio}
        background={<PlainImage src={src} width="100%" height="100%" />}
        front={(fw, fh) => <PlainImage src={src} width={fw} height={fh} />}
      />
    </HeroWidget>
  );
}

function NetworkImage({ image, aspectRatio, heroTag }: PageImageProps): ReactNode {
  // Decides who shimmers while loading. A non-square picture has a shimmering backdrop already, so
  // its front stays still; a square one has no backdrop and must shimmer itself.
  const square = aspectRatio === "1:1";
  return (
    <HeroWidget tag={heroTag}>
      <Framed
        aspectRatio={aspectRatio}
        background={<NetworkImageWidget imageUrl={image} width="100%" height="100%" fit="cover" shimmer />}
        front={(fw, fh) => (
          <NetworkImageWidget imageUrl={image} width={fw} height={fh} fit="cover" shimmer={square} />
        )}
      />
    </HeroWidget>
  );
}

/** A stretching dot row that follows the pager's position. */
export function PageDots({ controller, count }: { controller: PageController; count: number }): ReactNode {
  const [page, setPage] = useState(controller.page);
  useEffect(() => {
    const onMove = () => {
      setPage(controller.page);
    };
    // Reads the position once by hand, since the controller may have moved before this effect ran,
    // or may be a new one whose page the state does not hold yet.
    onMove();
    controller.addListener(onMove);
    return () => {
      // Must be the same function that was added, or the old listener would stay on the
      // controller.
      controller.removeListener(onMove);
    };
  }, [controller]);
  const dot = 8;
  const gap = 4;
  const from = Math.floor(page);
  // The fraction of the way to the next page. At page 1.25 it is 0.25: head is 1.5 and tail 1, so
  // the bar starts at 12 units and is 14 wide. At 1.75 head is 2 and tail 1.5, so it starts at 18
  // and is again 14 wide. On a whole page both are equal and the bar is one dot of 8.
  const t = page - from;
  // The worm: its head runs ahead during the first half of a move, its tail catches up in the second.
  const head = from + Math.min(1, t * 2);
  const tail = from + Math.max(0, t * 2 - 1);
  const grey = cssColor(AppColors.engagementText);
  return (
    <div
      data-testid="page-dots"
      data-page={Math.round(page)}
      style={{ position: "relative", display: "flex", gap: w(gap) }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{
            width: w(dot),
            height: w(dot),
            borderRadius: w(dot / 2),
            backgroundColor: cssColor(withOpacity(AppColors.engagementText, 0.5)),
          }}
        />
      ))}
      <div
        data-testid="page-dots-active"
        style={{
          position: "absolute",
          top: 0,
          insetInlineStart: `calc(${w(dot + gap)} * ${String(tail)})`,
          width: `calc(${w(dot)} + ${w(dot + gap)} * ${String(head - tail)})`,
          height: w(dot),
          borderRadius: w(dot / 2),
          backgroundColor: grey,
        }}
      />
    </div>
  );
}

/** The pager of created images: base64 texts or URLs, tap to open, page dots under it. */
export function ImagePageView({
  images,
  imageType,
  onPageChanged,
  controller,
  onTap,
  aspectRatio,
  showDots,
}: ImagePageViewProps): ReactNode {
  const list = images ?? [];
  const ratio = normalizeAspectRatio(aspectRatio);
  // An exact match: null or another spelling is treated as a list of URLs.
  const base64 = imageType === "base64";
  return (
    <div
      data-testid="image-page-view"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}
    >
      <PagerView
        testId="result-pager"
        controller={controller}
        itemCount={list.length}
        onPageChanged={onPageChanged}
        height={w(PAGE_HEIGHT)}
        itemBuilder={(i) => (
          <div
            role="button"
            tabIndex={0}
            data-testid={`result-page-${String(i)}`}
            onClick={() => {
              // The pager's capture handler sees the click first and stops it while the position
              // is more than 0.01 away from a whole page, so letting go of a drag does not open a
              // picture.
              onTap(i);
            }}
            onKeyDown={(e) => {
              // A div with the button role gets no key handling from the browser, so Enter is
              // wired by hand.
              if (e.key === "Enter") onTap(i);
            }}
            style={{ height: "100%", padding: `0 ${w(PAGE_PADDING)}`, boxSizing: "border-box" }}
          >
            <div
              data-testid="result-page-box"
              style={{
                borderRadius: r(CORNER),
                overflow: "hidden",
                height: "100%",
                display: "flex",
                justifyContent: "center",
              }}
            >
              {base64 ? (
                <Base64Image image={list[i] ?? ""} aspectRatio={ratio} heroTag={String(i)} />
              ) : (
                <NetworkImage image={list[i] ?? ""} aspectRatio={ratio} heroTag={String(i)} />
              )}
            </div>
          </div>
        )}
      />
      {list.length >= 2 && showDots && (
        <div style={{ marginTop: h(20) }}>
          <PageDots controller={controller} count={list.length} />
        </div>
      )}
    </div>
  );
}
