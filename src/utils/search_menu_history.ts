// The keywords of the menu search, in the order they were first added, each once.
import { hasPref, type PrefKey } from '../db/pref_keys';
import { readJsonList, removeJsonList, reviseJsonList } from './json_pref';

const HISTORY = 'menu-history' satisfies PrefKey;

export class SearchMenuHistory {
  static getHistory(): string[] {
    return readJsonList<string>(HISTORY);
  }

  static setHistory(keyword: string): void {
    if (hasPref(HISTORY) && SearchMenuHistory.getHistory().includes(keyword)) return;
    void reviseJsonList<string>(HISTORY, (history) =>
      history.includes(keyword) ? history : [...history, keyword],
    );
  }

  static async deleteHistoryData(keyword: string): Promise<void> {
    await reviseJsonList<string>(HISTORY, (history) => {
      const i = history.indexOf(keyword);
      if (i >= 0) history.splice(i, 1);
      return history;
    });
  }

  static async clearHistoryData(): Promise<void> {
    // In order with keywords still on their way, which would otherwise come back.
    await removeJsonList(HISTORY);
  }
}
