/*
 * In-memory location and geocoding doubles whose results a test sets through public fields.
 * Putting an `Error` in `position` or `area` makes the next calls reject with it, as the methods
 * are async.
 */
import type { AdministrativeArea, Coordinates, LocationService, ReverseGeocoder } from './definitions';

export class FakeLocationService implements LocationService {
  position: Coordinates | Error = { latitude: 31.2304, longitude: 121.4737 };
  async getCurrentPosition(): Promise<Coordinates> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

export class FakeReverseGeocoder implements ReverseGeocoder {
  area: AdministrativeArea | Error = {
    province: '上海市',
    provinceId: '310000',
    city: '上海市',
    cityId: '310100',
    district: '黄浦区',
    districtId: '310101',
  };
  readonly asked: Coordinates[] = [];
  async reverseGeocode(position: Coordinates): Promise<AdministrativeArea> {
    // Recorded before the error check, so requests that fail are listed too.
    this.asked.push(position);
    if (this.area instanceof Error) throw this.area;
    return this.area;
  }
}
