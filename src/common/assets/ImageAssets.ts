/** Paths of the app's own image assets, served from public/assets/images. */
export const ImageAssets = {
  path(name: string): string {
    return `assets/images/${name}.png`;
  },
  /** The address an element loads for the named picture. */
  url(name: string): string {
    return assetUrl(ImageAssets.path(name));
  },
};

/** The address an element loads for an asset path; absolute and root paths are used as they are. */
export function assetUrl(path: string): string {
  return /^(https?:)?\/\//.test(path) || path.startsWith("/") ? path : `${import.meta.env.BASE_URL}${path}`;
}
