// Bundled pictures of the popups, overlays and snackbars by their asset path ("assets/icons/close.png").
const bundled = import.meta.glob<string>("/assets/icons/*.png", { eager: true, query: "?url", import: "default" });

/** The URL of a bundled picture; a path that is not bundled is returned as it stands. */
export function widgetAssetUrl(path: string): string {
  const key = path.startsWith("/") ? path : `/${path}`;
  return bundled[key] ?? path;
}
