/** Paths of the app's own image assets, served from public/assets/images. */
export const ImageAssets = {
  path(name: string): string {
    return `assets/images/${name}.png`;
  },
};
