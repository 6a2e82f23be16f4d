/*
 * Answers address lookups from two fields a test can change, where an Error put in a field is
 * thrown instead of returned.
 */
import type { PublicAddressService } from './definitions';

export class FakePublicAddressService implements PublicAddressService {
  ip: string | Error = '203.0.113.7';
  place: Record<string, unknown> | Error = {
    ip: '203.0.113.7',
    country: '中国',
    province: '上海市',
    city: '上海市',
  };
  readonly geocoded: string[] = [];

  async getPublicIp(): Promise<string> {
    if (this.ip instanceof Error) throw this.ip;
    return this.ip;
  }

  async geocodeIp(ip: string): Promise<Record<string, unknown>> {
    // Recorded before the failure check, so a lookup that throws is listed too.
    this.geocoded.push(ip);
    if (this.place instanceof Error) throw this.place;
    return this.place;
  }
}
