/*
 * Draws the cards for an avatar pack in its different states: being made, finished, or failed with
 * a retry. They share one base style and take data and callbacks from the parent, which decides
 * what opening, deleting or retrying does. Only the finished card has logic of its own: it follows
 * the pointer to tell a tap from a swipe and asks the parent to reveal or hide the delete action.
 */
import { useRef, type ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { localizeISL } from "@/helpers/localizeISL";
import type { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { AppColors, cssColor } from "@/theme/AppColors";
import { AvatarTextStyles } from "@/theme/AvatarTextStyles";
import { HIT_AREA } from "@/theme/hitArea";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { NetworkImageWidget } from "@/widgets/NetworkImageWidget";

/**
 * Base style that the cards spread first and then override, so anything meant to differ must come
 * after the spread. The "as const" marks keep position and boxSizing as literal types; widened to
 * string they would not fit React's style type.
 */
const card = (height: number) => ({
  position: "relative" as const,
  height: h(height),
  borderRadius: r(24),
  backgroundColor: "rgba(255, 255, 255, 0.05)",
  padding: `${h(16)} ${w(16)}`,
  boxSizing: "border-box" as const,
  display: "flex",
  alignItems: "center",
  gap: w(16),
});

/** A pack being made: the minutes left and a bar that fills over its 20 minutes. */
export function ProcessingPackPreview({
  minutesLeft,
  position,
}: {
  /**
   * Expected between 0 and 20, as the bar's width is (1 - minutesLeft / 20) * 100 percent: 20
   * gives 0%, 15 gives 25% and 0 gives 100%. More than 20 would give a negative width, which CSS
   * rejects.
   */
  minutesLeft: number;
  /**
   * Only used in the title, through the same text key as the finished card, so a pack whose
   * position is unchanged keeps its title when it is done.
   */
  position: number;
}): ReactNode {
  return (
    <div
      data-testid="processing-pack-preview"
      data-minutes={minutesLeft}
      style={{
        ...card(124),
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "center",
        gap: h(8),
      }}
    >
      <span style={{ ...textStyleCss(AvatarTextStyles.processingPackPreviewMinutesLeft), fontSize: sp(16) }}>
        {localizeISL("processing_pack_preview_minutes_left", { args: [String(minutesLeft)] })}
      </span>
      <span style={{ ...textStyleCss(AvatarTextStyles.processingPackPreviewTitle), fontSize: sp(14) }}>
        {localizeISL("completed_pack_preview_title", { args: [String(position)] })}
      </span>
      <span style={{ ...textStyleCss(AvatarTextStyles.processingPackPreviewDescription), fontSize: sp(12) }}>
        Creating your avatars...
      </span>
      <div
        style={{
          height: h(4),
          borderRadius: r(2),
          backgroundColor: "rgba(255, 255, 255, 0.2)",
          overflow: "hidden",
        }}
      >
        <div
          data-testid="processing-pack-progress"
          style={{ width: `${(1 - minutesLeft / 20) * 100}%`, height: "100%", backgroundColor: "#fff" }}
        />
      </div>
    </div>
  );
}

/** The width of the revealed delete action: 22.3 % of the screen width. */
const DELETE_WIDTH = w(375 * 0.223);
/**
 * Horizontal travel in CSS pixels, not scaled to the screen as w() sizes are. A press that moves
 * 23 pixels is still a tap; at 24 it becomes a swipe.
 */
const SWIPE_THRESHOLD = 24;

/** A finished pack: its cover, its title and size; a swipe from its end side reveals the delete action. */
export function CompletedPackPreview({
  record,
  position,
  open,
  onOpenChange,
  onTap,
  onDelete,
}: {
  /**
   * Both values read from it may be missing: without a thumbnail the image gets an empty URL, and
   * without a result count the text says 50.
   */
  record: AvatarPackPreview;
  position: number;
  /**
   * Owned by the parent. The card asks for a change through onOpenChange and moves only when this
   * prop comes back different, so a parent that ignores the call leaves it where it was.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onTap: () => void;
  onDelete: () => void;
}): ReactNode {
  // Used for both the swipe direction and the sign of the card's shift; the two must agree, or the
  // card would slide against the finger.
  const rtl = LocalizationHelper.isArabic;
  // A ref and not state, because pointer moves shouldn't cause a render by themselves and the
  // gesture must survive the renders that onOpenChange triggers halfway. Undefined means that no
  // press is being followed.
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  // A swipe toward the start side opens the action; back toward the end closes it.
  const towardStart = (dx: number) => (rtl ? dx > 0 : dx < 0);
  // The delete button lies under the card at its end side and is uncovered when the card shifts by
  // DELETE_WIDTH. On opening it becomes visible at once; on closing its hiding is delayed by
  // 200ms, the length of the slide, so it doesn't vanish while still uncovered. When closed it is
  // also out of the tab order.
  return (
    <div
      data-testid="completed-pack-preview"
      data-open={open}
      style={{ position: "relative", overflow: "hidden", borderRadius: r(24) }}
    >
      <button
        type="button"
        data-testid="delete-pack"
        onClick={onDelete}
        tabIndex={open ? 0 : -1}
        style={{
          visibility: open ? "visible" : "hidden",
          transition: open ? "none" : "visibility 0s linear 200ms",
          position: "absolute",
          top: 0,
          bottom: 0,
          insetInlineEnd: 0,
          width: DELETE_WIDTH,
          border: "none",
          backgroundColor: cssColor(AppColors.delete),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: h(6),
          cursor: "pointer",
        }}
      >
        <img src={assetUrl("assets/icons/delete.png")} alt="" style={{ width: w(24), height: w(24) }} />
        <span style={{ ...textStyleCss(AvatarTextStyles.packPreviewDelete), fontSize: sp(12) }}>
          {localizeISL("user_avatars_screen_delete")}
        </span>
      </button>
      <div
        role="button"
        tabIndex={0}
        data-testid="completed-pack-card"
        onPointerDown={(e) => {
          // Each press starts afresh with moved false, so an earlier swipe can't suppress this
          // tap. The card's touchAction "pan-y" leaves vertical scrolling to the browser and lets
          // horizontal movement reach these handlers.
          drag.current = { x: e.clientX, moved: false };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          // A mouse also sends move events while merely hovering, with no press recorded.
          if (!d) return;
          // Measured from where the press began, not from the previous event, so a slow swipe made
          // of tiny steps still reaches the threshold.
          const dx = e.clientX - d.x;
          if (Math.abs(dx) < SWIPE_THRESHOLD) return;
          // Never reset during the press: a finger that returns to its starting point still ends a
          // swipe, not a tap.
          d.moved = true;
          // Runs for every move past the threshold, so the parent gets repeated calls with the
          // same value. The direction can also flip within one press: left to right, a press at
          // 200 moved to 170 asks to open, and dragging on to 230 asks to close.
          onOpenChange(towardStart(dx));
        }}
        onPointerUp={() => {
          const d = drag.current;
          // Cleared before any return, so that hovering after the release isn't taken for a drag.
          drag.current = undefined;
          if (d?.moved === true) return;
          // With the delete action showing, a tap on the card only puts it away; it takes another
          // tap to open the pack.
          if (open) onOpenChange(false);
          else onTap();
        }}
        onKeyDown={(e) => {
          // The card is a div with a button role, which gets no keyboard activation from the
          // browser, so Enter is handled by hand.
          if (e.key === "Enter") onTap();
        }}
        style={{
          ...card(124),
          backgroundColor: "#161616",
          touchAction: "pan-y",
          transform: open ? `translateX(calc(${DELETE_WIDTH} * ${rtl ? 1 : -1}))` : "none",
          transition: "transform 200ms ease-out",
          cursor: "pointer",
        }}
      >
        <div
          style={{
            position: "relative",
            width: w(100),
            height: w(100),
            flex: "0 0 auto",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img
            src={assetUrl("assets/icons/completed_pack_preview_bg.png")}
            alt=""
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
          <NetworkImageWidget
            imageUrl={record.thumbnail ?? ""}
            width={w(92)}
            height={w(92)}
            borderRadius={20}
            fit="cover"
            shimmer
          />
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: h(6), minWidth: 0 }}>
          <span style={{ ...textStyleCss(AvatarTextStyles.completedPackPreviewTitle), fontSize: sp(20) }}>
            {localizeISL("completed_pack_preview_title", { args: [String(position)] })}
          </span>
          <span
            style={{ ...textStyleCss(AvatarTextStyles.completedPackPreviewDescription), fontSize: sp(14) }}
          >
            {localizeISL("completed_pack_preview_description", { args: [String(record.resultCount ?? 50)] })}
          </span>
        </div>
      </div>
    </div>
  );
}

/** A failed or expired pack, with its retry. */
export function FailedPackPreview({ onRetry }: { onRetry: () => void }): ReactNode {
  // Taller than the 124 of the other cards, as it also holds the retry button. The image is laid
  // over the base style's translucent colour, which remains visible until the image has loaded.
  return (
    <div
      data-testid="failed-pack-preview"
      style={{
        ...card(153),
        backgroundImage: `url(${assetUrl("assets/images/failed_pack_preview_bg.png")})`,
        backgroundSize: "cover",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "center",
        gap: h(8),
      }}
    >
      <span style={{ ...textStyleCss(AvatarTextStyles.completedPackPreviewTitle), fontSize: sp(20) }}>
        {localizeISL("failed_pack_preview_title")}
      </span>
      <span style={{ ...textStyleCss(AvatarTextStyles.completedPackPreviewDescription), fontSize: sp(14) }}>
        {localizeISL("failed_pack_preview_description")}
      </span>
      <RetryButton onTap={onRetry} />
    </div>
  );
}

/**
 * Exported apart from the failed card, so the same control can be placed elsewhere. It keeps no
 * state and passes each click straight to onTap. The radius of 18 is half the height of 36, which
 * rounds the ends fully.
 */
export function RetryButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="retry-pack"
      className={HIT_AREA}
      onClick={onTap}
      style={{
        ...textStyleCss(AvatarTextStyles.retry),
        fontSize: sp(14),
        display: "flex",
        alignItems: "center",
        gap: w(6),
        height: h(36),
        padding: `0 ${w(14)}`,
        borderRadius: r(18),
        border: "none",
        backgroundColor: "#fff",
        cursor: "pointer",
      }}
    >
      <img src={assetUrl("assets/icons/retry.png")} alt="" style={{ width: w(18), height: w(18) }} />
      {localizeISL("failed_pack_preview_retry")}
    </button>
  );
}
