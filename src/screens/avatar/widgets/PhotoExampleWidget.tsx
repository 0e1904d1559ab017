/*
 * Renders a heading, a text and a sideways-scrolling row of sample pictures for one of two cases.
 * The single flag selects the icon, the wording and the picture set, so a page can show both cases
 * by using the component twice.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { AvatarTextStyles } from "@/theme/AvatarTextStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";

/** Five example photos that pass (good) or fail (bad) the photo rules, with a title and a description. */
export function PhotoExampleWidget({ good }: { good: boolean }): ReactNode {
  // This word becomes part of the test id and the asset names, such as avatar_good_photo_0.png, so
  // it must match the files.
  const kind = good ? "good" : "bad";
  // Five pictures of 105 with four gaps of 8 need 557, more than the 375-wide frame, hence the
  // horizontal scroll. The pictures are barred from shrinking, or flex would squeeze them to fit
  // instead.
  return (
    <section data-testid={`photo-example-${kind}`} style={{ marginTop: h(24) }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: w(8) }}>
        <img
          src={assetUrl(`assets/icons/${kind}_photo_ic.png`)}
          alt=""
          style={{ width: w(20), height: w(20) }}
        />
        <span style={{ ...textStyleCss(AvatarTextStyles.avatarPhotosExampleTitle), fontSize: sp(14) }}>
          {good
            ? localizeISL("avatar_select_photo_page_good_title")
            : localizeISL("avatar_select_photo_page_bad_title")}
        </span>
      </div>
      <p
        style={{
          ...textStyleCss(AvatarTextStyles.avatarScreensDescription),
          fontSize: sp(14),
          textAlign: "center",
          margin: `${h(8)} ${w(20)} ${h(12)}`,
        }}
      >
        {good
          ? localizeISL("avatar_select_photo_page_good_description")
          : localizeISL("avatar_select_photo_page_bad_description")}
      </p>
      <div style={{ display: "flex", gap: w(8), overflowX: "auto", padding: `0 ${w(20)}` }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <img
            key={i}
            src={assetUrl(`assets/images/avatar_${kind}_photo_${i}.png`)}
            alt=""
            style={{
              width: w(105),
              height: w(105),
              borderRadius: r(16),
              objectFit: "cover",
              flex: "0 0 auto",
            }}
          />
        ))}
      </div>
    </section>
  );
}
