/** The device's address on the public network, and where that address is. */
export interface PublicAddressService {
  /** The public IP address the device is seen under; fails when the service cannot tell. */
  getPublicIp(): Promise<string>;
  /** What the service knows of where an address is (country, province, city, ... as it names them). */
  geocodeIp(ip: string): Promise<Record<string, unknown>>;
}
