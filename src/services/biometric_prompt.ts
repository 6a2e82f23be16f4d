import type {
  AuthenticationOptions,
  AuthenticationRequest,
  BiometricAuthenticator,
  PromptTexts,
} from '../platform/biometrics';
import { LoggerManager } from './logger_manager';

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

/** Shows the device prompt; true only when the user was recognised. A prompt that cannot run is logged. */
export async function promptUser(
  auth: BiometricAuthenticator,
  localizedReason: string,
  options: AuthenticationOptions,
): Promise<boolean> {
  try {
    return await auth.authenticate(biometricPrompt(localizedReason, options));
  } catch (e) {
    LoggerManager.getInstance().error('生物识别验证失败', e);
    return false;
  }
}
