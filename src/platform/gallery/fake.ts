import type { Gallery, GallerySaveOptions, GallerySaveResult } from './definitions';

/** Keeps the saved pictures; `next` is what the next save answers (a rejection when an Error). */
export class FakeGallery implements Gallery {
  readonly saved: { png: Uint8Array; options: GallerySaveOptions }[] = [];
  next: GallerySaveResult | Error = { isSuccess: true };

  async saveImage(png: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    if (this.next instanceof Error) throw this.next;
    this.saved.push({ png, options });
    return this.next;
  }
}
