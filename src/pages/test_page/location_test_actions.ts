import { getLocationService, getReverseGeocoder } from '../../platform/location';
import { getPublicAddressService } from '../../platform/public_address';
import { LoggerManager } from '../../services/logger_manager';

/** What one run of the location test wrote, step by step. */
export interface LocationTestRun {
  position?: unknown;
  area?: unknown;
  ip?: string;
  place?: unknown;
}

/**
 * The four steps of the location test, one after the other, each result on the debug console: the
 * device's coordinate, its reverse geocoding, the public IP address and that address's place. A
 * failing step is logged; the step that needs its result is skipped, the other road goes on.
 */
export async function runLocationTest(): Promise<LocationTestRun> {
  const log = LoggerManager.getInstance();
  const run: LocationTestRun = {};
  try {
    const position = await getLocationService().getCurrentPosition();
    run.position = position;
    log.debug(`定位坐标: ${JSON.stringify(position)}`);
    run.area = await getReverseGeocoder().reverseGeocode(position);
    log.debug(`逆地理编码: ${JSON.stringify(run.area)}`);
  } catch (e) {
    log.error('定位测试失败', e);
  }
  try {
    run.ip = await getPublicAddressService().getPublicIp();
    log.debug(`公网IP: ${run.ip}`);
    run.place = await getPublicAddressService().geocodeIp(run.ip);
    log.debug(`IP定位: ${JSON.stringify(run.place)}`);
  } catch (e) {
    log.error('公网IP测试失败', e);
  }
  return run;
}
