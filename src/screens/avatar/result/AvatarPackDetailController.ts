import { Controller } from "../../../services/navigation/Controller";

/** The pack detail screen's controller. */
export class AvatarPackDetailController extends Controller {}
