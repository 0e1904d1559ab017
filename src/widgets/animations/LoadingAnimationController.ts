import { localizeISL } from "@/helpers/localizeISL";
import { Controller } from "@/services/navigation/Controller";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { LOADING_ANIMATION } from "./LoadingAnimationHelper";

/** One pass of the loading animation, repeated until the screen closes. */
export const LOADING_PERIOD_MS = 4000;

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The controller of "/loading": its texts and animation from the route arguments. */
export class LoadingAnimationController extends Controller {
  title = "";
  subtitle = "";
  animationAsset = LOADING_ANIMATION;

  override onInit(args: RouteArguments): void {
    this.title = text(args["title"]) ?? localizeISL("processing_animation_title");
    this.subtitle = text(args["subtitle"]) ?? "";
    this.animationAsset = text(args["animation"]) ?? LOADING_ANIMATION;
  }
}
