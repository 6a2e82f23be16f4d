import { config } from '../../config';
import { LoginDao } from '../../http/dao/login_dao';
import { SaveUserInfoDao } from '../../http/dao/save_user_info_dao';
import { getGallery } from '../../platform/gallery';
import { getTelephone } from '../../platform/telephone';
import { showToast } from '../../platform/toast';
import { getViewCapture } from '../../platform/view_capture';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import { chinaPhoneNumber, validateEmail } from '../../utils/valid_util';

/** The card is drawn at three device pixels per CSS pixel for the saved picture. */
export const CARD_PIXEL_RATIO = 3.0;

/** Shown when the picture could not be saved; the catalogs have no message for it. */
export const SAVE_PICTURE_FAILED = '保存失败';

/** Field types of the user-info save: the display name, the phone, the e-mail. */
export const CardField = { name: '-1', phone: '0', email: '1' } as const;
export type CardFieldType = (typeof CardField)[keyof typeof CardField];

/**
 * Saves the laid-out card as a PNG picture: captured at `CARD_PIXEL_RATIO`, then handed to the
 * gallery. Success is toasted only when the gallery says the picture was saved.
 */
export async function savePicHandler(
  view: HTMLElement | null,
  texts: { name: string; saved: string },
): Promise<boolean> {
  // Not laid out (the page is gone or not built yet): nothing to save.
  if (!view) return false;
  const log = LoggerManager.getInstance();
  try {
    const png = await getViewCapture().capturePng(view, { pixelRatio: CARD_PIXEL_RATIO });
    if (!png || png.length === 0) {
      log.warning('名片截图没有生成图片');
      showToast(SAVE_PICTURE_FAILED);
      return false;
    }
    const result = await getGallery().saveImage(png, { name: texts.name, quality: 100 });
    if (!result.isSuccess) {
      log.warning(`名片图片保存失败: ${result.errorMessage ?? ''}`);
      showToast(SAVE_PICTURE_FAILED);
      return false;
    }
    showToast(texts.saved);
    return true;
  } catch (e) {
    log.error('名片图片保存失败', e);
    showToast(SAVE_PICTURE_FAILED);
    return false;
  }
}

/** Saves one field of the card on the server; the request layer toasts an unsuccessful reply. */
export async function saveInfo(type: CardFieldType, value: string): Promise<void> {
  const contactId = type === CardField.name ? '' : LoginDao.getContactId(type);
  const userId = LoginDao.getUserInfo().id;
  await SaveUserInfoDao.save(value, type, contactId, userId);
}

/** The toasts of a rejected field. */
export interface CardFieldTexts {
  emptyUserName: string;
  phoneWrong: string;
  emailError: string;
}

/**
 * A field's keyboard submit: checks the text as typed (not trimmed) and saves it, or toasts why
 * not. Resolves true when the save was sent.
 */
export async function submitCardField(
  type: CardFieldType,
  text: string,
  texts: CardFieldTexts,
): Promise<boolean> {
  let rejected: string | null = null;
  if (type === CardField.name && text === '') rejected = texts.emptyUserName;
  else if (type === CardField.phone && !chinaPhoneNumber(text)) rejected = texts.phoneWrong;
  else if (type === CardField.email && !validateEmail(text)) rejected = texts.emailError;
  if (rejected !== null) {
    showToast(rejected);
    return false;
  }
  try {
    await saveInfo(type, text);
    return true;
  } catch (e) {
    // No signed-in user stored: nothing can be saved.
    LoggerManager.getInstance().error('名片信息保存失败', e);
    return false;
  }
}

/** Opens the dialler on the service number of the build; shows nothing when it cannot be opened. */
export async function callServicePhone(number: string = config.servicePhone): Promise<boolean> {
  const phone = getTelephone();
  try {
    if (!(await phone.canLaunch(number))) {
      LoggerManager.getInstance().warning('服务电话无法拨打');
      return false;
    }
    await phone.launch(number);
    return true;
  } catch (e) {
    LoggerManager.getInstance().warning(`服务电话无法拨打: ${errorText(e)}`);
    return false;
  }
}
