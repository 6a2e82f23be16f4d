export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Largest width and height in pixels (null: no limit); the picture keeps its proportions. */
  maxWidth: number | null;
  maxHeight: number | null;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface PickedImage {
  /** File name for the picture, e.g. "image_1712345678901.jpg". */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface ImagePicker {
  /** Takes a photo or picks one from the gallery; null when the user takes or picks nothing. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The size a picture is scaled down to so that it fits the limits; never scaled up. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number | null,
  maxHeight: number | null,
): { width: number; height: number } {
  let scale = 1;
  if (maxWidth !== null && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== null && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
