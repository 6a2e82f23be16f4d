import { config } from '../config';
import { DuDuvor } from '../db/duduvor';

/** Server-address settings: what the user typed, or the build's default server. */
export class backgroundService {
  static getBaseUrl(): string {
    const value = DuDuvor.getInstance().getString('baseUrl');
    return value ? value : config.defaultServer;
  }

  static getAuthorityUrl(): string {
    const value = DuDuvor.getInstance().getString('authorityUrl');
    return value ? value : config.defaultAuthority;
  }

  static getIsHttps(): boolean {
    const value = DuDuvor.getInstance().getString('isHttps');
    // Absent: follow the default server's scheme (https unless the build names an http server).
    if (value === null) return config.defaultIsHttps;
    return value === 'true';
  }

  static setBaseUrl(address?: string | null): void {
    const store = DuDuvor.getInstance();
    let authority = '';
    // Without an authority of its own the address falls back to the default server, so it
    // takes that server's scheme too ("true" for the usual https default).
    let isHttps = String(config.defaultIsHttps);
    if (address === undefined || address === null) {
      store.setString('baseUrl', '');
    } else {
      if (address.startsWith('https://')) {
        authority = address.substring(8);
      } else if (address.startsWith('http://')) {
        authority = address.substring(7);
        isHttps = 'false';
      }
      if (authority !== '' && address.startsWith('https://')) isHttps = 'true';
      store.setString('baseUrl', address);
    }
    store.setString('authorityUrl', authority);
    store.setString('isHttps', isHttps);
  }
}
