import { ChangeNotifier } from './change_notifier';

/** The app's invisible web views, in order; empty at creation. */
export class WebviewControllerCollectionProvider extends ChangeNotifier {
  readonly webViews: unknown[] = [];
}
