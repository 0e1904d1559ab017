import { Controller } from "../../services/navigation/Controller";

/** The AI profession tab's controller. */
export class AiProfessionScreenController extends Controller {
  /** Switches to the "all" section and scrolls to the top (a second tap on the selected tab). */
  changeAllTabAndScrollTop(): void {
    // Filled in with the AI profession tab.
  }
}
