/** The registry tag under which the main screen registers its controller. */
export const MAIN_SCREEN_CONTROLLER = "MainScreenController";

/** What `NavigationService.changeBottomBar` needs of the main screen's controller. */
export interface MainScreenTabs {
  /** The position of `kind` in the tabs, −1 when absent. */
  getIndexOfBottomBarPage(kind: "avatar"): number;
  /** Selects the tab at `position`. */
  selectBottomBar(position: number): void;
}
