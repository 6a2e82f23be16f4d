// The keywords of the menu search, in the order they were first added, each once.
import { hasPref, type PrefKey, removePref } from '../db/pref_keys';
import { readJsonList, writeJsonList } from './json_pref';

const HISTORY = 'menu-history' satisfies PrefKey;

export class SearchMenuHistory {
  static getHistory(): string[] {
    return readJsonList<string>(HISTORY);
  }

  static setHistory(keyword: string): void {
    if (!hasPref(HISTORY)) {
      writeJsonList(HISTORY, [keyword]);
      return;
    }
    const history = SearchMenuHistory.getHistory();
    // A known keyword keeps its old position; searching for it again does not move it to the end.
    if (history.includes(keyword)) return;
    history.push(keyword);
    writeJsonList(HISTORY, history);
  }

  static async deleteHistoryData(keyword: string): Promise<void> {
    const history = SearchMenuHistory.getHistory();
    const i = history.indexOf(keyword);
    // The guard matters because indexOf gives -1 for an unknown keyword, and splice(-1, 1) would
    // drop the last entry instead.
    if (i >= 0) history.splice(i, 1);
    writeJsonList(HISTORY, history);
  }

  static async clearHistoryData(): Promise<void> {
    // Removes the key itself, whereas deleting the final keyword leaves an empty list stored.
    removePref(HISTORY);
  }
}
