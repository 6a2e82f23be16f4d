import { DuDuvor } from '../db/duduvor';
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
    const text = DuDuvor.getInstance().getString('language');
    if (text === 'en') return LanguageMode.en;
    if (text === 'system') return LanguageMode.system;
    return LanguageMode.zh;
  }

  setLanguageMode(mode: LanguageMode): void {
    DuDuvor.getInstance().setString('language', LanguageModeExtension.value(mode));
    this.notifyListeners();
  }

  /** Stores a language text as the login result names it; an unknown text reads back as Chinese. */
  setLanguageModeNext(language: string): void {
    DuDuvor.getInstance().setString('language', language);
    this.notifyListeners();
  }
}
