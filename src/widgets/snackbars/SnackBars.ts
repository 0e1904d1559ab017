import { localizeISL } from "@/helpers/localizeISL";
import { SnackBarController, type SnackBarIcon } from "./SnackBarController";

/** An icon of the platform's set and a text, on white at 10% opacity. */
export function showInfoSnackBar(icon: SnackBarIcon, message: string): void {
  SnackBarController.instance.show({ kind: "info", icon, message });
}

/** The warning icon and the text of "snack_bar_error_description". */
export function showErrorSnackBar(): void {
  SnackBarController.instance.show({ kind: "error", message: localizeISL("snack_bar_error_description") });
}

/** The radio tick and the message; without one, the text of "reported_successfully". */
export function showReportSnackBar({ message }: { message?: string | undefined } = {}): void {
  SnackBarController.instance.show({
    kind: "report",
    message: message ?? localizeISL("reported_successfully"),
  });
}
