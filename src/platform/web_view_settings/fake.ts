/*
 * Records every settings call as text in one list, in call order, and answers feature questions
 * from the set given at construction.
 */
import type { PageOwner, ServiceWorkerRequest, WebViewFeature, WebViewSettings } from './definitions';

export class FakeWebViewSettings implements WebViewSettings {
  readonly calls: string[] = [];
  hook: ((request: ServiceWorkerRequest) => void) | undefined;
  constructor(public supported: ReadonlySet<WebViewFeature> = new Set()) {}
  async setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`debugging:${enabled}`);
  }
  async isFeatureSupported(feature: WebViewFeature): Promise<boolean> {
    this.calls.push(`supports:${feature}`);
    return this.supported.has(feature);
  }
  async installServiceWorkerClient(onRequest: (request: ServiceWorkerRequest) => void): Promise<void> {
    this.calls.push('installServiceWorkerClient');
    // Only stored, never called here; a second install replaces the first hook.
    this.hook = onRequest;
  }
  async keepPagesFor(owner: PageOwner): Promise<void> {
    // Owners that differ only in server or company code leave the same entry.
    this.calls.push(`keepPagesFor:${owner.userId}`);
  }
}
