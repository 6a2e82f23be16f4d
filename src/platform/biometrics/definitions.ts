/** The kinds of local biometric authentication a device can report. */
export type BiometricKind = 'face' | 'fingerprint' | 'strong' | 'weak';

/** How a prompt behaves. Platforms that lack an option ignore it. */
export interface AuthenticationOptions {
  /** No fallback to the device PIN, pattern or password. */
  readonly biometricOnly: boolean;
  /** A prompt interrupted by the app going to the background is shown again on return. */
  readonly stickyAuth: boolean;
  /** The platform's own dialogs for "nothing enrolled" and "locked out". */
  readonly useErrorDialogs: boolean;
  /** An extra confirmation after a face match. */
  readonly sensitiveTransaction: boolean;
}

/** The platform texts every prompt of the app carries. */
export interface AndroidPromptTexts {
  readonly signInTitle: string;
  readonly biometricHint: string;
  readonly biometricNotRecognized: string;
  readonly biometricRequiredTitle: string;
  readonly biometricSuccess: string;
  readonly cancelButton: string;
  readonly goToSettingsButton: string;
  readonly goToSettingsDescription: string;
}

export interface IosPromptTexts {
  readonly lockOut: string;
  readonly goToSettingsButton: string;
  readonly goToSettingsDescription: string;
  readonly cancelButton: string;
  readonly localizedFallbackTitle: string;
}

export interface PromptTexts {
  readonly android: AndroidPromptTexts;
  readonly ios: IosPromptTexts;
}

export interface AuthenticationRequest {
  /** The reason shown in the prompt. */
  readonly localizedReason: string;
  readonly options: AuthenticationOptions;
  readonly texts: PromptTexts;
}

/**
 * Why a prompt could not run. Besides the device's own reasons: `noSecret`, the authenticator
 * verifies the user but releases no secret to keep saved passwords under (the browser without
 * WebAuthn PRF); `credentialLost`, the authenticator no longer holds the app's credential.
 */
export type BiometricErrorCode =
  'notAvailable' | 'notEnrolled' | 'lockedOut' | 'passcodeNotSet' | 'noSecret' | 'credentialLost' | 'other';

/** The prompt could not run: no hardware, nothing enrolled, locked out and the like. */
export class BiometricError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

/**
 * What fingerprint login needs of this device besides the prompt: `ready` when it is in place,
 * `notEnrolled` when an enrolment has to make it (again), `unsupported` when no enrolment can work.
 */
export type EnrolmentState = 'ready' | 'notEnrolled' | 'unsupported';

/** The device's local biometric authentication. */
export interface BiometricAuthenticator {
  enrolmentState(): Promise<EnrolmentState>;
  /** The kinds the device offers now; empty when it offers none or cannot tell. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the prompt. True when the user was recognised, false when the prompt was cancelled or
   * the user was not recognised; rejects with `BiometricError` when it cannot run.
   */
  authenticate(request: AuthenticationRequest): Promise<boolean>;
}
