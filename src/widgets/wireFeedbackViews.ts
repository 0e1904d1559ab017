/*
 * Connects helper ports to the widgets that do the showing, so the helpers need not import any
 * widget. It has to run before a helper relies on its port.
 */
import { inputImageNotices } from "../helpers/InputImageNotices";
import { loadingScreen } from "../helpers/LoadingScreen";
import { permissionPopups } from "../helpers/PermissionPopups";
import { LoadingAnimationHelper } from "./animations/LoadingAnimationHelper";
import { Popups } from "./popups/Popups";
import { PopupType } from "./popups/PopupType";
import { showErrorSnackBar } from "./snackbars/SnackBars";

/** Puts the loading screen, the popup catalog and the error snackbar behind the helpers that wait for them. */
export function wireFeedbackViews(): void {
  // The singleton is looked up inside each callback, so wiring alone does not create the animation
  // helper.
  loadingScreen.set({
    show: (source) => {
      LoadingAnimationHelper.instance.showLoadingAnimation(source);
    },
    close: () => {
      LoadingAnimationHelper.instance.closeLoadingAnimation();
    },
  });
  permissionPopups.set({
    // The kind doubles as the member name of PopupType, so the two sets of names must stay equal.
    show: async (kind, onConfirm) => {
      await Popups.showPopup(PopupType[kind], { onTapConfirm: onConfirm });
    },
  });
  inputImageNotices.set({
    showFailure: () => {
      showErrorSnackBar();
    },
  });
}
