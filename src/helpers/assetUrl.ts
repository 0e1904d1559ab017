// Bundled pictures by their asset path ("assets/icons/arrow_left.png").
const bundled = import.meta.glob<string>("/assets/{images,icons,logos}/*.{png,svg,jpg,webp}", {
  eager: true,
  query: "?url",
  import: "default",
});

/**
 * The URL of a bundled picture. A picture named by its PNG path that ships as WebP only resolves to the WebP; a
 * path that is not bundled is returned as it stands.
 */
export function assetUrl(path: string): string {
  const key = path.startsWith("/") ? path : `/${path}`;
  return bundled[key] ?? (key.endsWith(".png") ? bundled[`${key.slice(0, -4)}.webp`] : undefined) ?? path;
}
