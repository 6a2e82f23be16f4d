/*
 * Lets the user choose a file, decodes it, shrinks it to the limits and encodes it as JPEG.
 * Whatever format was chosen, the result is a JPEG.
 */
import { fitWithin, type ImagePicker, type PickedImage, type PickImageOptions } from './definitions';

/**
 * Wraps the input's events in a promise: a chosen file resolves it, while a cancel or an empty
 * choice gives null. The hidden input is removed either way.
 */
function chooseFile(source: PickImageOptions['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Asks for the rear camera; browsers without capture support show the usual file dialog.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

/** The browser: a file input (the camera where the device offers it), scaled and re-encoded on a canvas. */
export class FileInputImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await chooseFile(options.source);
    if (!file) return null;
    const bitmap = await createImageBitmap(file);
    // A 4000 by 3000 picture with both limits at 1000 is scaled by 0.25, the smaller of 0.25 and
    // 0.33, to 1000 by 750.
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法处理图片');
    // JPEG has no transparency: a white ground instead of black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // Frees the decoded pixels early; this must follow drawImage, as a closed bitmap cannot be
    // drawn.
    bitmap.close();
    // The canvas expects quality from 0 to 1, so 80 becomes 0.8.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', options.quality / 100));
    if (!blob) throw new Error('无法处理图片');
    return {
      name: `image_picker_${Date.now()}.jpg`,
      bytes: new Uint8Array(await blob.arrayBuffer()),
      mimeType: 'image/jpeg',
    };
  }
}
