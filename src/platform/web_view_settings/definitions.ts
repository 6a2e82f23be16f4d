/** Web-view features the start-up asks about. */
export type WebViewFeature = 'SERVICE_WORKER_BASIC_USAGE' | 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST';

/** A service-worker request as the request hook sees it. */
export interface ServiceWorkerRequest {
  url: string;
  method: string;
}

/** Whose pages the web view keeps: the server, the company code and the user id. */
export interface PageOwner {
  server: string;
  companyCode: string;
  userId: string;
}

/** Process-wide switches of the platform web view. */
export interface WebViewSettings {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: WebViewFeature): Promise<boolean>;
  /**
   * Installs the global service-worker client. The hook sees every request; answering nothing
   * lets the request go to the network unchanged.
   */
  installServiceWorkerClient(onRequest: (request: ServiceWorkerRequest) => void): Promise<void>;
  /**
   * From now on the pages the web view keeps are this user's, and only this user is answered
   * from them; pages kept for anyone else are dropped. Rejects when another user's pages could be
   * left answerable.
   */
  keepPagesFor(owner: PageOwner): Promise<void>;
}
