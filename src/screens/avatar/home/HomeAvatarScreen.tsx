/*
 * Draws the avatar tab: a welcome page while the helper holds no packs, otherwise a virtualized
 * list of pack cards. The list keeps two kinds of index apart: the row on screen, and the pack's
 * position in the helper's list, which the controller's actions and the open card use. The
 * controller supplies the row order and handles the taps, while the packs themselves are read from
 * AvatarHelper. The screens are MobX observers, so a change in the packs or in the open card
 * redraws them.
 */
import { observer } from "mobx-react-lite";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, type ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { localizeISL } from "@/helpers/localizeISL";
import { sendClickCreateAvatarEvent } from "@/services/firebase/avatarEvents";
import { NavigationService } from "@/services/navigation/NavigationService";
import { useController } from "@/services/navigation/useController";
import { AvatarTextStyles } from "@/theme/AvatarTextStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { textStyleCss } from "@/theme/TextStyle";
import { h, sp, w } from "@/theme/units";
import { BrelixButton } from "@/widgets/BrelixButton";
import { useUnitScale } from "@/widgets/useUnitScale";
import { CompletedPackPreview, FailedPackPreview, ProcessingPackPreview } from "./AvatarPackPreviews";
import { UserAvatarsController } from "./UserAvatarsController";

/** The avatar tab's page: the welcome screen without packs, the pack list with them. */
export const HomeAvatarScreen = observer(function HomeAvatarScreen(): ReactNode {
  // Reading the length inside the observer is what makes the tab switch over when the first pack
  // arrives or the last one goes.
  return AvatarHelper.instance.userAvatarPacks.length > 0 ? <UserAvatarsScreen /> : <AvatarWelcomeScreen />;
});

/**
 * Used as a mask, so alpha counts and not the colour: opaque down to 72% of the height, then
 * fading out. On the 390-unit picture the fade begins at about 281 units.
 */
const WELCOME_FADE = "linear-gradient(to bottom, #000 0%, #000 72%, transparent 100%)";

export function AvatarWelcomeScreen(): ReactNode {
  return (
    <div
      data-testid="avatar-welcome"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div
        data-testid="avatar-welcome-picture"
        style={{ position: "relative", width: w(340), height: w(390), marginTop: h(16), flex: "0 0 auto" }}
      >
        <img
          src={assetUrl("assets/images/avatar_welcome.png")}
          alt=""
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: "cover",
            // Only the foot fades, into the screen's own gradient behind it.
            maskImage: WELCOME_FADE,
            WebkitMaskImage: WELCOME_FADE,
          }}
        />
      </div>
      <h1 style={{ textAlign: "center", margin: `${h(8)} ${w(20)} ${h(24)}`, lineHeight: 1.25 }}>
        <span style={{ ...textStyleCss(AvatarTextStyles.titleStart), fontSize: sp(22) }}>
          {localizeISL("avatar_welcome_title_start")}
        </span>
        <br />
        <span style={{ ...textStyleCss(AvatarTextStyles.titleEnd), fontSize: sp(32) }}>
          {localizeISL("avatar_welcome_title_end")}
        </span>
      </h1>
      <BrelixButton
        title={localizeISL("avatar_welcome_bottom_button")}
        width={335}
        onTap={() => {
          // The label tells this button apart from the list's own create button, which reports
          // "user_avatars" before opening the same creation flow.
          sendClickCreateAvatarEvent("avatar_welcome");
          NavigationService.navigateToAvatarCreation();
        }}
      />
    </div>
  );
}

/** Card heights in design units: a failed or expired pack's card is taller. */
const cardHeight = (status: string | undefined): number =>
  status === "PROCESSING" || status === "COMPLETED" ? 124 : 153;

export const UserAvatarsScreen = observer(function UserAvatarsScreen(): ReactNode {
  const controller = useController(UserAvatarsController, () => new UserAvatarsController());
  const packs = AvatarHelper.instance.userAvatarPacks;
  // Maps rows to positions in packs. With the statuses COMPLETED, PROCESSING, FAILED, COMPLETED it
  // is [1, 2, 0, 3], so the top row shows packs[1]. It must come from the same render as packs, or
  // rows would point at the wrong records.
  const order = controller.sortAvatarPacks();
  const list = useRef<HTMLDivElement>(null);
  // The virtualizer calculates in plain pixel numbers, so design units are multiplied by this
  // scale here, while the styles below use the w and h helpers.
  const unit = useUnitScale(list);
  // The position keeps keys distinct when packs share a doc id or have none. The doc id changes
  // the key when another pack moves into the same position, so that card does not inherit the old
  // one's React state.
  const keyAt = (i: number): string => {
    const position = order[i] ?? i;
    return `${String(position)}-${packs[position]?.docId ?? ""}`;
  };
  // Only the cards on screen (and a few either side) are drawn; each card keeps its own height.
  const virtualizer = useVirtualizer({
    count: order.length,
    getScrollElement: () => list.current,
    // No card is measured after drawing, so this is the final height and is also set on the row's
    // box; a change to a card's design height has to be made in cardHeight too. At scale 1 a
    // 124-unit card in the first row starts at 20 and ends at 144, and the 12 gap puts the next
    // one at 156.
    estimateSize: (i) => cardHeight(packs[order[i] ?? -1]?.status) * unit.h,
    getItemKey: keyAt,
    paddingStart: 20 * unit.h,
    paddingEnd: 96 * unit.h,
    gap: 12 * unit.h,
    overscan: 4,
    initialRect: { width: 375 * unit.w, height: 812 * unit.h },
  });
  return (
    <div data-testid="user-avatars" style={{ position: "absolute", inset: 0 }}>
      <div
        ref={list}
        data-testid="user-avatars-list"
        onClickCapture={(e) => {
          // A tap anywhere else closes a revealed delete action.
          const target = e.target as HTMLElement;
          // This runs in the capture phase, before the card's own handlers, and does not stop the
          // event, so the tap still reaches its target. The delete button is exempt, because its
          // card must stay open until the button has handled the tap.
          if (controller.openItem !== undefined && target.closest('[data-testid="delete-pack"]') === null) {
            const item = target.closest('[data-testid="completed-pack-preview"]');
            // A tap inside the open card is left to that card. A tap on a processing or failed
            // card, or on empty space, finds no completed card and closes the open one.
            if (item?.getAttribute("data-open") !== "true") controller.setOpenItem(undefined);
          }
        }}
        style={{ position: "absolute", inset: 0, overflowY: "scroll" }}
      >
        <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const position = order[item.index];
            const pack = position === undefined ? undefined : packs[position];
            // Compared with undefined and not by truthiness, since position 0 is a valid pack.
            if (position === undefined || pack === undefined) return null;
            return (
              <div
                key={item.key}
                data-index={item.index}
                style={{
                  position: "absolute",
                  top: 0,
                  insetInline: w(20),
                  height: item.size,
                  transform: `translateY(${String(item.start)}px)`,
                }}
              >
                {pack.status === "PROCESSING" ? (
                  <ProcessingPackPreview
                    position={position}
                    minutesLeft={controller.packRemainingTime(pack.recreationTime ?? pack.creationTime)}
                  />
                ) : pack.status === "COMPLETED" ? (
                  <CompletedPackPreview
                    record={pack}
                    position={position}
                    open={controller.openItem === position}
                    onOpenChange={(open) => {
                      // One position is stored for the whole list, so opening a second card closes
                      // the first.
                      controller.setOpenItem(open ? position : undefined);
                    }}
                    onTap={() => {
                      // The controller indexes the helper's list, so it needs the position and not
                      // item.index: in the order [1, 2, 0, 3] the third row has index 2 but
                      // position 0.
                      controller.onTapPackPreview(position);
                    }}
                    onDelete={() => void controller.onTapDeletePack(position)}
                  />
                ) : (
                  <FailedPackPreview onRetry={() => void controller.onTapRetry(position)} />
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div
        style={{
          ...BoxDecorations.bottomGradient,
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: h(96),
          pointerEvents: "none",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: w(20),
          right: w(20),
          bottom: h(12),
          display: "flex",
          justifyContent: "center",
        }}
      >
        <BrelixButton
          title={localizeISL("user_avatars_screen_bottom_button")}
          onTap={() => {
            controller.onTapCreateAvatar();
          }}
        />
      </div>
    </div>
  );
});
