import type { AppDocument, CarriedToast } from './definitions';

/** Records reloads; the next "start" takes what the last one carried. */
export class FakeAppDocument implements AppDocument {
  readonly reloads: CarriedToast[][] = [];
  private carried: CarriedToast[] = [];

  reload(carry: readonly CarriedToast[] = []): void {
    this.reloads.push([...carry]);
    this.carried = [...carry];
  }

  takeCarried(): CarriedToast[] {
    const carried = this.carried;
    this.carried = [];
    return carried;
  }
}
