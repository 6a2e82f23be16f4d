/*
 * Records "tel:" links instead of opening them; text that is not dialable makes `launch` fail and
 * leaves no record.
 */
import { isDialable, type Telephone, telLink } from './definitions';

export class FakeTelephone implements Telephone {
  readonly launched: string[] = [];
  failLaunch = false;
  async canLaunch(number: string): Promise<boolean> {
    return isDialable(number);
  }
  async launch(number: string): Promise<void> {
    if (this.failLaunch) throw new Error('no dialler');
    this.launched.push(telLink(number));
  }
}
