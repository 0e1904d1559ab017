/** The main screen's tab kinds, in this order. */
export enum BottomBarType {
  home = "home",
  aiProfession = "aiProfession",
  avatar = "avatar",
}

interface BottomBarTypeFacts {
  /** The id in the configuration's "bottom_bar_configuration". */
  id: string;
  /** The label's localization key. */
  text: string;
  icon: string;
  /** The analytics page. */
  pageName: string;
}

const facts: Readonly<Record<BottomBarType, BottomBarTypeFacts>> = {
  [BottomBarType.home]: {
    id: "home",
    text: "bottom_bar_home",
    icon: "assets/icons/bottom_bar_home.png",
    pageName: "home",
  },
  [BottomBarType.aiProfession]: {
    id: "aiProfession",
    text: "bottom_bar_profession",
    icon: "assets/icons/bottom_bar_profession.png",
    pageName: "ai_profession",
  },
  [BottomBarType.avatar]: {
    id: "avatar",
    text: "bottom_bar_avatar",
    icon: "assets/icons/bottom_bar_avatar.png",
    pageName: "avatar_home",
  },
};

export const BottomBarTypeExtension = {
  text: (kind: BottomBarType): string => facts[kind].text,
  icon: (kind: BottomBarType): string => facts[kind].icon,
  pageName: (kind: BottomBarType): string => facts[kind].pageName,
  /** A configuration id; anything but the three known ids stands for `home`. */
  fromId: (id: string | null | undefined): BottomBarType =>
    Object.values(BottomBarType).find((k) => facts[k].id === id) ?? BottomBarType.home,
};
