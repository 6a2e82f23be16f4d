/*
 * Asks the camera plugin for a picture as base64 and unpacks it into bytes. Size limits and
 * quality are left to the plugin, with null limits passed as undefined.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickedImage, PickImageOptions } from './definitions';

/** The packaged app: the camera plugin. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
        resultType: CameraResultType.Base64,
        quality: options.quality,
        width: options.maxWidth ?? undefined,
        height: options.maxHeight ?? undefined,
        correctOrientation: true,
      });
    } catch (e) {
      // The plugin reports a cancel as an error.
      if (String(e).toLowerCase().includes('cancel')) return null;
      // Other failures, such as a denied permission, must not look like a cancel.
      throw e;
    }
    if (!photo.base64String) return null;
    const binary = atob(photo.base64String);
    // atob gives one character per byte, with codes 0 to 255, so the character code is the byte
    // itself.
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return {
      name: `image_picker_${Date.now()}.${photo.format || 'jpg'}`,
      bytes,
      mimeType: `image/${photo.format || 'jpeg'}`,
    };
  }
}
