import { lazy, type ComponentType } from "react";
import { BottomBarType } from "./BottomBarType";

/** The tab pages load with the main screen's first render of them, not with the first chunk. */
const HomePage = lazy(async () => ({ default: (await import("../home/HomeScreen")).HomeScreen }));
const AiProfessionPage = lazy(async () => ({
  default: (await import("../profession/AiProfessionScreen")).AiProfessionScreen,
}));
const HomeAvatarPage = lazy(async () => ({
  default: (await import("../avatar/home/HomeAvatarScreen")).HomeAvatarScreen,
}));

/** The page view of each tab kind. */
export const bottomBarPages: Readonly<Record<BottomBarType, ComponentType>> = {
  [BottomBarType.home]: HomePage,
  [BottomBarType.aiProfession]: AiProfessionPage,
  [BottomBarType.avatar]: HomeAvatarPage,
};
