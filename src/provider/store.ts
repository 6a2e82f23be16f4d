import { ChangeNotifier } from './change_notifier';

/**
 * Page state as one snapshot: every change replaces it and tells the listeners, so a view reads it
 * with useSyncExternalStore(store.subscribe, store.getSnapshot). Once disposed nobody is told.
 */
export class Store<S> extends ChangeNotifier {
  private current: S;

  constructor(initial: S) {
    super();
    this.current = initial;
  }

  readonly getSnapshot = (): S => this.current;

  protected get snapshot(): S {
    return this.current;
  }

  protected emit(next: S): void {
    this.current = next;
    this.notifyListeners();
  }
}
