import { readPref, writePref } from '../db/pref_keys';
import { LanguageMode } from '../utils/enums';
import { ChangeNotifier } from './change_notifier';

/** The texts of the preference "language". */
export const LanguageModeExtension = {
  value(mode: LanguageMode): string {
    return mode;
  },
};

/** The language setting; the mode itself lives in the preference "language". */
export class LanguageProvider extends ChangeNotifier {
  getLanguageMode(): LanguageMode {
    const text = readPref('language');
    if (text === 'en') return LanguageMode.en;
    if (text === 'system') return LanguageMode.system;
    return LanguageMode.zh;
  }

  setLanguageMode(mode: LanguageMode): void {
    writePref('language', LanguageModeExtension.value(mode));
    this.notifyListeners();
  }

  /** Stores a language text as the login result names it; an unknown text reads back as Chinese. */
  setLanguageModeNext(language: string): void {
    writePref('language', language);
    this.notifyListeners();
  }
}
