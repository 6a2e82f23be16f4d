import type { Gallery, GallerySaveOptions, GallerySaveResult } from './definitions';

function fileName(name: string): string {
  // The name is a catalog text; keep it a plain file name on every system.
  const plain = name.replace(/[\\/:*?"<>|\p{Cc}]/gu, '_').trim();
  return `${plain || 'picture'}.png`;
}

/** The browser: the share sheet where it accepts files (phones), otherwise a download. */
export class WebGallery implements Gallery {
  async saveImage(png: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    const name = fileName(options.name);
    const blob = new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    const file = new File([blob], name, { type: 'image/png' });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: options.name });
        return { isSuccess: true };
      } catch (e) {
        // A dismissed share sheet is an AbortError: nothing was saved.
        return { isSuccess: false, errorMessage: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      return { isSuccess: true };
    } finally {
      // The click starts the download at once; the address is no longer needed after this turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
