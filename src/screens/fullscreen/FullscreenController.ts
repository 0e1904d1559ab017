import { action, makeObservable, observable } from "mobx";
import { sendClickClosePageEvent, sendViewPageEvent } from "@/services/firebase/eventUtils";
import { Controller } from "@/services/navigation/Controller";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { PageController, type FrameScheduler } from "@/widgets/PageController";
import { clampPan, doubleTapTarget, slideCloses, zoomAbout, type Size, type Zoom } from "./zoomMath";

const PAGE = "fullscreen";
export const ZOOM_ANIMATION_MS = 200;
/** Space between two pages, in design units, when there is more than one image. */
export const PAGE_SPACING = 10;

const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (handle) => {
    cancelAnimationFrame(handle);
  },
  now: () => performance.now(),
};

/** A one-shot 0→1 animation over a fixed duration; starting it again replaces the running one. */
export class ZoomAnimationController {
  private handle: number | undefined;
  private listener: ((t: number) => void) | undefined;

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get isAnimating(): boolean {
    return this.handle !== undefined;
  }

  /** Removes the listener and stops the animation where it is. */
  reset(): void {
    if (this.handle !== undefined) this.frames.cancel(this.handle);
    this.handle = undefined;
    this.listener = undefined;
  }

  forward(listener: (t: number) => void): void {
    this.reset();
    this.listener = listener;
    const start = this.frames.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / this.durationMs);
      this.listener?.(t);
      this.handle = t < 1 ? this.frames.request(step) : undefined;
      if (t >= 1) this.listener = undefined;
    };
    this.handle = this.frames.request(step);
  }
}

/** What a double tap acts on: the page's picture, its sizes and the point the tap went down. */
export interface ZoomTarget {
  readonly zoom: Zoom;
  apply(zoom: Zoom): void;
  readonly image: Size;
  readonly page: Size;
  /** The tap point, relative to the page's centre. */
  readonly focal: { x: number; y: number };
}

/** The full-screen viewer: paging, zoom, and the page-change callback to the opening screen. */
export class FullscreenController extends Controller {
  readonly zoomAnimation: ZoomAnimationController;
  slidePageKeys: string[] = [];
  images: readonly string[] = [];
  currentIndex = 0;
  imageType: string | undefined = undefined;
  pageChanged: ((index: number) => void) | undefined = undefined;
  pageController: PageController = new PageController();

  constructor(frames?: FrameScheduler) {
    super();
    this.zoomAnimation = new ZoomAnimationController(ZOOM_ANIMATION_MS, frames);
    makeObservable(this, { currentIndex: observable, onPageChanged: action });
  }

  get canScrollPage(): boolean {
    return this.images.length >= 2;
  }

  /** Space between pages in design units. */
  get pageSpacing(): number {
    return this.canScrollPage ? PAGE_SPACING : 0;
  }

  override onInit(args: RouteArguments): void {
    this._initArgs(args);
    sendViewPageEvent(PAGE);
  }

  override onClose(): void {
    // Every way out (the slide, the system back, the app's back) removes the route, and logs once.
    sendClickClosePageEvent(PAGE);
    this.zoomAnimation.reset();
    this.pageController.dispose();
  }

  _initArgs(args: RouteArguments): void {
    const images = args["images"];
    this.images = Array.isArray(images) ? images.map((i) => (typeof i === "string" ? i : "")) : [];
    const type = args["imageType"];
    this.imageType = typeof type === "string" ? type : undefined;
    const index = args["index"];
    const last = Math.max(0, this.images.length - 1);
    this.currentIndex =
      typeof index === "number" && Number.isInteger(index) ? Math.min(last, Math.max(0, index)) : 0;
    const cb = args["onPageChanged"];
    this.pageChanged = typeof cb === "function" ? (cb as (index: number) => void) : undefined;
    this.pageController = new PageController(this.currentIndex, 1, true);
    this.slidePageKeys = this.images.map((_, i) => String(i));
  }

  get isBase64(): boolean {
    return this.imageType === "base64";
  }

  /** Whether a released vertical drag closes the viewer. */
  defaultSlideEndHandler(offsetY: number, viewportHeight: number): boolean {
    return slideCloses(offsetY, viewportHeight);
  }

  onDoubleTap(target: ZoomTarget): void {
    const from = target.zoom;
    const begin = from.scale;
    this.zoomAnimation.reset();
    const end = doubleTapTarget(begin);
    const { x, y } = target.focal;
    this.zoomAnimation.forward((t) => {
      const scale = begin + (end - begin) * t;
      target.apply(clampPan(zoomAbout(from, scale, x, y), target.image, target.page));
    });
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.pageChanged?.(index);
  }
}
