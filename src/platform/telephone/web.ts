import { type Telephone, telLink } from './definitions';

/** Browser and packaged app alike: the system opens "tel:" links (the dialler on a phone). */
export class LinkTelephone implements Telephone {
  async canLaunch(number: string): Promise<boolean> {
    try {
      telLink(number);
      return true;
    } catch {
      return false;
    }
  }

  async launch(number: string): Promise<void> {
    const link = document.createElement('a');
    link.href = telLink(number);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
