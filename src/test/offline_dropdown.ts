// A page's dropdown read through the bridge with the network gone: what an offline user gets.
import { getConnectivity } from '../platform/connectivity';
import type { FakeConnectivity } from '../platform/connectivity/fake';
import { bridgeKit } from '../widgets/bridge/bridge_test_kit';

export interface DropdownReply {
  successful: boolean;
  message?: string;
  totalCount?: string;
  content?: { data?: unknown[] };
}

/** The first rows of a source's dropdown, asked offline as a business page asks for them. */
export async function dropdownOffline(codename: string, take = 20): Promise<DropdownReply> {
  (getConnectivity() as FakeConnectivity).set('none');
  return (await bridgeKit().call('getAutoCompleteObjects', {
    needPageDefinition: true,
    codename,
    pagecode: '0',
    condition: {},
    skip: 0,
    take,
  })) as DropdownReply;
}
