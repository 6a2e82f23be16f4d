// The default catalog "messages" is known to the registry but no supported locale resolves to it.
import { MessageLookup } from './message_lookup';

export function createMessages(): MessageLookup {
  return new MessageLookup('messages', {});
}
