import { useEffect } from 'react';
import { PortNameRegistry } from '../services/port_name_registry';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/** Shows nothing; when it goes away it drops the downloader's named port. */
export function UpdateDownloader() {
  useEffect(() => () => void PortNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME), []);
  return null;
}
