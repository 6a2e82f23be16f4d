/** An answer of the DingTalk app. Only the authorisation answer is read by the app. */
export type DingTalkResponse = { readonly kind: 'auth'; readonly code: string } | { readonly kind: 'other' };

export interface DingTalkRegistration {
  readonly appId: string;
  readonly bundleId: string;
}

/** The DingTalk SDK as the app uses it. */
export interface DingTalkSdk {
  registerApp(registration: DingTalkRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(): Promise<boolean>;
  /** Every answer of the DingTalk app (a broadcast stream); returns the unsubscribe function. */
  onResponse(listener: (response: DingTalkResponse) => void | Promise<void>): () => void;
}
