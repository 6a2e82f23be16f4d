import { clickLink } from '../link';
import { isDialable, type Telephone, telLink } from './definitions';

/** Browser and packaged app alike: the system opens "tel:" links (the dialler on a phone). */
export class LinkTelephone implements Telephone {
  async canLaunch(number: string): Promise<boolean> {
    return isDialable(number);
  }

  async launch(number: string): Promise<void> {
    clickLink(telLink(number));
  }
}
