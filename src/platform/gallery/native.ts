/*
 * Saves a picture through the Media plugin, first finding or creating the album on Android.
 * Failures along the way, the album's included, become an unsuccessful result and not a rejection.
 */
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { config } from '../../config';
import { bytesToBase64 } from '../base64';
import type { Gallery, GallerySaveOptions, GallerySaveResult } from './definitions';

/** The device's photo gallery; Android saves into an album named after the app. */
export class NativeGallery implements Gallery {
  async saveImage(png: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    try {
      const albumIdentifier = Capacitor.getPlatform() === 'android' ? await this.album() : undefined;
      // The plugin takes a path or URL, so the bytes go in as a data URL and need no temporary
      // file.
      await Media.savePhoto({
        path: `data:image/png;base64,${bytesToBase64(png)}`,
        albumIdentifier,
        fileName: options.name,
      });
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }

  /**
   * Creating an album returns no identifier, so the list is searched a second time. The match is
   * by exact title: a changed app title leads to a new album.
   */
  private async album(): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === config.appTitle);
    const existing = await find();
    if (existing) return existing.identifier;
    await Media.createAlbum({ name: config.appTitle });
    const created = await find();
    if (!created) throw new Error('相册创建失败');
    return created.identifier;
  }
}
