import { ChangeNotifier } from './change_notifier';

/** An invisible web view of the collection; its controller exists once the view is created. */
export interface HeadlessWebView {
  readonly controller?: { loadUrl(url: string): void };
}

/** The app's invisible web views, in order; empty at creation. */
export class WebviewControllerCollectionProvider extends ChangeNotifier {
  readonly webViews: HeadlessWebView[] = [];

  /** The first invisible web view, or nothing when there is none. */
  getWebView(): HeadlessWebView | undefined {
    return this.webViews[0];
  }
}
