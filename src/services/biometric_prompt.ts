import {
  type AuthenticationOptions,
  type AuthenticationRequest,
  type BiometricAuthenticator,
  BiometricError,
  type PromptTexts,
} from '../platform/biometrics';
import { LoggerManager } from './logger_manager';

/** Told where the authenticator verifies the user but cannot keep saved passwords. */
export const FINGERPRINT_NOT_SUPPORTED_TEXT = '此浏览器不支持指纹登录';

/** The platform texts that every biometric prompt of the app carries. */
export const biometricPromptTexts: PromptTexts = {
  android: {
    signInTitle: '指纹验证',
    biometricHint: '生物识别提示',
    biometricNotRecognized: '生物识别无法识别',
    biometricRequiredTitle: '生物特征必填标题',
    biometricSuccess: '生物识别成功',
    cancelButton: '取消',
    goToSettingsButton: '去设置',
    goToSettingsDescription: '请设置指纹',
  },
  ios: {
    lockOut: '闭锁',
    goToSettingsButton: '转到设置',
    goToSettingsDescription: '转到设置说明',
    cancelButton: '取消',
    localizedFallbackTitle: '本地化后备标题',
  },
};

/** A prompt request with the app's platform texts. */
export function biometricPrompt(
  localizedReason: string,
  options: AuthenticationOptions,
): AuthenticationRequest {
  return { localizedReason, options, texts: biometricPromptTexts };
}

/**
 * How a prompt ended: the user recognised; declined (cancelled or not recognised); the device
 * keeps no secret for saved passwords (`noSecret`); the app's credential is gone
 * (`credentialLost`); or it could not run for another reason (`failed`).
 */
export type PromptOutcome = 'recognised' | 'declined' | 'noSecret' | 'credentialLost' | 'failed';

/** Shows the device prompt and tells how it ended. A prompt that cannot run is logged. */
export async function verifyUser(
  auth: BiometricAuthenticator,
  localizedReason: string,
  options: AuthenticationOptions,
): Promise<PromptOutcome> {
  try {
    return (await auth.authenticate(biometricPrompt(localizedReason, options))) ? 'recognised' : 'declined';
  } catch (e) {
    LoggerManager.getInstance().error('生物识别验证失败', e);
    if (e instanceof BiometricError && (e.code === 'noSecret' || e.code === 'credentialLost')) return e.code;
    return 'failed';
  }
}
