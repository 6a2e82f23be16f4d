import { LanguageMode } from '../utils/enums';
import { type AppLocale, enUS, zhCN } from './quorix_localizations';

/** The app's locale for a language setting; "system" follows the device's first language. */
export function appLocaleFor(mode: LanguageMode, deviceLanguages: readonly string[]): AppLocale {
  switch (mode) {
    case LanguageMode.en:
      return enUS;
    case LanguageMode.system: {
      const first = (deviceLanguages[0] ?? '').split(/[-_]/)[0].toLowerCase();
      return first === 'en' ? enUS : zhCN;
    }
    default:
      return zhCN;
  }
}
