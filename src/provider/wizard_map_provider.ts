import { ChangeNotifier } from './change_notifier';

/**
 * An app-wide wizard map, kept for the whole run. Pages read the map where they need it; nothing
 * listens, so no change notifies.
 */
export class WizardMapProvider<V> extends ChangeNotifier {
  protected map: Readonly<Record<string, V>>;

  constructor(initial: Record<string, V>) {
    super();
    this.map = initial;
  }

  /** Replaces the map by a copy with the given entries added; a given key replaces its value. */
  concatForgetPasswordData(entries: Record<string, V>): void {
    this.map = { ...this.map, ...entries };
  }
}
