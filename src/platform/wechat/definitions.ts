/** An answer of the WeChat app. Only the authorisation answer is read by the app. */
export type WechatResponse =
  | { readonly kind: 'auth'; readonly errCode?: number; readonly code?: string; readonly state?: string }
  | { readonly kind: 'other' };

export interface WechatRegistration {
  readonly appId: string;
  readonly universalLink: string;
  readonly doOnIOS: boolean;
  readonly doOnAndroid: boolean;
}

export interface WechatAuthRequest {
  readonly scope: string;
  readonly state: string;
  /** Off: the WeChat app authorises without asking again where it can. */
  readonly nonAutomatic: boolean;
}

/** The WeChat SDK as the app uses it. */
export interface WechatSdk {
  registerApp(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Every answer of the WeChat app; returns the unsubscribe function. */
  onResponse(listener: (response: WechatResponse) => void | Promise<void>): () => void;
}
