/** What saving a picture gave: whether it was saved, and why not when it was not. */
export interface GallerySaveResult {
  isSuccess: boolean;
  /** Why the picture was not saved (the user cancelled the share sheet, no permission, ...). */
  errorMessage?: string;
}

export interface GallerySaveOptions {
  /** The picture's name without extension. */
  name: string;
  /** Encoder quality 1-100, for platforms that re-encode. */
  quality: number;
}

/**
 * Saving a picture where the user keeps pictures: the photo gallery on a device; in a browser the
 * share sheet when it takes files, otherwise a download.
 */
export interface Gallery {
  saveImage(png: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}
