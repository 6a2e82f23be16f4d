import { ChangeNotifier } from './change_notifier';

/**
 * Page state as one snapshot: every change replaces it and tells the listeners, so a view reads it
 * with useSyncExternalStore(store.subscribe, store.getSnapshot). Once disposed nobody is told.
 */
export class Store<S> extends ChangeNotifier {
  private current: S;
  /** Set while the page showing the store is gone: the line a skipped change prints. */
  private goneNotice: string | undefined;

  constructor(initial: S) {
    super();
    this.current = initial;
  }

  readonly getSnapshot = (): S => this.current;

  protected get snapshot(): S {
    return this.current;
  }

  protected emit(next: S): void {
    if (this.goneNotice !== undefined) {
      // A late answer for a page that left: nobody would see it, and it must not act as shown.
      console.log(this.goneNotice);
      return;
    }
    this.current = next;
    this.notifyListeners();
  }

  /** Changes the named fields of the snapshot. */
  protected patch(change: Partial<S>): void {
    this.emit({ ...this.current, ...change });
  }

  /** The page showing the store went (`notice` is printed for each change skipped from now) or came back. */
  setPageGone(notice: string | undefined): void {
    this.goneNotice = notice;
  }
}
