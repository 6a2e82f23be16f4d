// The menu search page's state: the keyword being typed, the keyword history and its two dialogs.
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showToast } from '../../platform/toast';
import { Store } from '../../provider/store';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import type { SearchFromStatus } from '../../utils/enums';
import { SearchMenuHistory } from '../../utils/search_menu_history';

/** The open dialog: deleting one keyword, or clearing the whole history. */
export type HistoryDialog = { kind: 'one'; keyword: string } | { kind: 'all' };

export interface MenuSearchDeps {
  /** Where the search was opened from; handed on unchanged with the search. */
  searchFromStatus?: SearchFromStatus;
  /** The catalog text of the "clearSuccessful" toast. */
  clearedText: () => string;
}

/** The stored keywords; a stored value that cannot be read shows as no history. */
function readHistory(): string[] {
  try {
    const stored = SearchMenuHistory.getHistory();
    const keywords = stored.filter((k): k is string => typeof k === 'string');
    if (keywords.length !== stored.length) LoggerManager.getInstance().warning('搜索历史中有不是文本的记录');
    return keywords;
  } catch (e) {
    LoggerManager.getInstance().error('读取搜索历史失败', errorText(e));
    return [];
  }
}

export interface MenuSearchState {
  keyword: string;
  history: string[];
  dialog: HistoryDialog | undefined;
}

export class MenuSearchController extends Store<MenuSearchState> {
  constructor(private readonly deps: MenuSearchDeps) {
    super({ keyword: '', history: [], dialog: undefined });
  }

  start(): void {
    this.patch({ history: readHistory() });
  }

  onChanged(text: string): void {
    this.patch({ keyword: text });
  }

  /** The keyboard's submit: the text is searched exactly as typed; the empty text does nothing. */
  submit(text: string): void {
    if (text === '') return;
    try {
      SearchMenuHistory.setHistory(text);
    } catch (e) {
      // A history that cannot be read cannot take the keyword; the search itself still runs.
      LoggerManager.getInstance().error('保存搜索历史失败', errorText(e));
    }
    this.patch({ history: readHistory() });
    HiNavigator.getInstance().onJumpTo(RouteStatus.MenuList, {
      keywords: text,
      searchFromStatus: this.deps.searchFromStatus,
    });
  }

  /** The "search" button. */
  search(): void {
    this.submit(this.snapshot.keyword);
  }

  /** A history chip: searches its keyword again and leaves the history as it is. */
  openKeyword(keyword: string): void {
    HiNavigator.getInstance().onJumpTo(RouteStatus.MenuList, { keywords: keyword });
  }

  askDeleteOne(keyword: string): void {
    this.patch({ dialog: { kind: 'one', keyword } });
  }

  askClearAll(): void {
    this.patch({ dialog: { kind: 'all' } });
  }

  cancelDialog(): void {
    this.patch({ dialog: undefined });
  }

  /** The dialog's "sure". */
  async confirmDialog(): Promise<void> {
    const dialog = this.snapshot.dialog;
    if (!dialog) return;
    this.patch({ dialog: undefined });
    try {
      if (dialog.kind === 'one') await SearchMenuHistory.deleteHistoryData(dialog.keyword);
      else await SearchMenuHistory.clearHistoryData();
    } catch (e) {
      LoggerManager.getInstance().error('删除搜索历史失败', errorText(e));
      this.patch({ history: readHistory() });
      return;
    }
    if (dialog.kind === 'all') {
      this.patch({ history: [] });
    }
    showToast(this.deps.clearedText());
    if (dialog.kind === 'one') {
      this.patch({ history: readHistory() });
    }
  }
}
