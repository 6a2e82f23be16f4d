import { Store } from '../provider/store';

/** The text of a field that its page may read and replace; the field shows every change. */
export class TextEditingController extends Store<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.snapshot;
  }

  set text(next: string) {
    if (next !== this.snapshot) this.emit(next);
  }
}
