import { preloadableScreen, type PreloadableScreen } from "@/services/navigation/preloadableScreen";
import { BottomBarType } from "./BottomBarType";

/** The tab pages load apart from the first chunk (fetched ahead while the splash shows). */
const HomePage = preloadableScreen(
  () => import("../home/HomeScreen"),
  (m) => m.HomeScreen,
);
const AiProfessionPage = preloadableScreen(
  () => import("../profession/AiProfessionScreen"),
  (m) => m.AiProfessionScreen,
);
const HomeAvatarPage = preloadableScreen(
  () => import("../avatar/home/HomeAvatarScreen"),
  (m) => m.HomeAvatarScreen,
);

/** The page view of each tab kind. */
export const bottomBarPages: Readonly<Record<BottomBarType, PreloadableScreen>> = {
  [BottomBarType.home]: HomePage,
  [BottomBarType.aiProfession]: AiProfessionPage,
  [BottomBarType.avatar]: HomeAvatarPage,
};
