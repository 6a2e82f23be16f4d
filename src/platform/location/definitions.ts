export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The administrative areas of a position, names and ids as the geocoding service gives them. */
export interface AdministrativeArea {
  province: string;
  provinceId: string;
  city: string;
  cityId: string;
  district: string;
  districtId: string;
}

export interface LocationService {
  /** The device's current position at the service's default accuracy; fails when refused or unknown. */
  getCurrentPosition(): Promise<Coordinates>;
}

export interface ReverseGeocoder {
  /** Province, city and district of a position; fails when the service cannot tell. */
  reverseGeocode(position: Coordinates): Promise<AdministrativeArea>;
}
