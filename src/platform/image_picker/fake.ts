/*
 * Notes the options of each request and answers with a preset picture, without any camera or
 * dialog.
 */
import type { ImagePicker, PickedImage, PickImageOptions } from './definitions';

export class FakeImagePicker implements ImagePicker {
  readonly asked: PickImageOptions[] = [];
  /** The next picture handed back; null plays a cancel. */
  next: PickedImage | null = {
    name: 'image_picker_1.jpg',
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    mimeType: 'image/jpeg',
  };
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.asked.push(options);
    // The answer stays in place until changed, so repeated calls return the same picture.
    return this.next;
  }
}
