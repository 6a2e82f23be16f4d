/*
 * Draws the search field, the keyword history and one confirmation dialog from the state of a
 * MenuSearchController, and sends user input back to it. Typing goes through onChanged into the
 * state and returns as the field's value. Enter submits the field's own text, while the search
 * button submits the keyword held in the state; both end in the same submit. Chips either search
 * their keyword again or ask for its deletion, and deletion or clearing happens only once the
 * dialog's second action is pressed.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { usePageController } from '../../core/use_page_controller';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { usePageRoute } from '../../navigator/page_route';
import type { SearchFromStatus } from '../../utils/enums';
import { AlertDialog, useModalBackHandler } from '../../widgets/modal_layer';
import { useLongPress } from './long_press';
import { MenuSearchController } from './menu_search_state';
import '../applicaton/application_pages.css';
import './menu_pages.css';

/** Menu search: the search field, the keyword history and the way to the filter list. */
export function MenuSearchPage({ searchFromStatus }: { searchFromStatus?: SearchFromStatus }) {
  const l10n = useQuorixLocalizations();
  // The back button is drawn only when this route can be popped, so a page with nothing beneath it
  // shows none.
  const route = usePageRoute();
  const [controller, state] = usePageController(
    'MenuSearchPage',
    ({ texts }) =>
      new MenuSearchController({
        searchFromStatus,
        // A function and not a string: the controller calls it when the toast is due, so the text
        // is looked up then and not fixed when the controller is built.
        clearedText: () => texts().clearSuccessful,
      }),
  );
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, after the first render. Running it on each
  // render would pull the focus back to the field whenever the state changes.
  useEffect(() => field.current?.focus(), []);
  useModalBackHandler();

  // A single AlertDialog serves both deleting one keyword and clearing all, with the same texts.
  // It is open whenever state.dialog is set, and the kind stored there decides what
  // confirmDialog() removes.
  return (
    <div className="q-page q-app-page" data-page="MenuSearch">
      <header className="q-search-bar">
        {route.canPop ? (
          <button type="button" className="q-search-bar__back" aria-label="back" onClick={() => route.pop()}>
            <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
              <path d="M15.4 4.6 8 12l7.4 7.4-1.4 1.4L5.2 12 14 3.2z" fill="currentColor" />
            </svg>
          </button>
        ) : null}
        <label className="q-search-bar__field">
          <svg viewBox="0 0 24 24" width="1.2em" height="1.2em" aria-hidden="true">
            <path
              d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9"
              fill="currentColor"
            />
          </svg>
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={l10n.enterSearchMenu}
            aria-label={l10n.enterSearchMenu}
            value={state.keyword}
            onChange={(e) => controller.onChanged(e.target.value)}
            onKeyDown={(e) => {
              // The Enter that ends a word of the input method is not a submit.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) controller.submit(e.currentTarget.value);
            }}
          />
        </label>
        <button type="button" className="q-search-bar__search" onClick={() => controller.search()}>
          {l10n.search}
        </button>
      </header>

      <section className="q-history">
        <div className="q-history__head">
          <span className="q-history__title">{l10n.histroy}</span>
          <button
            type="button"
            className="q-history__clear"
            aria-label="clear history"
            onClick={() => controller.askClearAll()}
          >
            <svg viewBox="0 0 24 24" width="1.2em" height="1.2em" aria-hidden="true">
              <path
                d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z"
                fill="currentColor"
              />
            </svg>
          </button>
        </div>
        {state.history.length > 0 ? (
          <div className="q-history__chips">
            {state.history.map((keyword, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a keyword is stored once, its place is its key
              <HistoryChip key={index} keyword={keyword} controller={controller} />
            ))}
          </div>
        ) : (
          <div className="q-history__empty">{l10n.noHistory}</div>
        )}
      </section>

      <AlertDialog
        open={state.dialog !== undefined}
        title={l10n.promptMessage}
        content={l10n.deleteHistoryToolKit}
        barrierDismissible={false}
        onDismiss={() => controller.cancelDialog()}
        actions={[
          { label: l10n.cancel, onPress: () => controller.cancelDialog() },
          { label: l10n.sure, onPress: () => void controller.confirmDialog() },
        ]}
      />
    </div>
  );
}

/** The page as the route delegate and the right-hand pane build it. */
export function menuSearchPageFor(searchFromStatus: SearchFromStatus | undefined): ReactNode {
  // An undefined status is passed on as it is; the controller puts it unchanged into the arguments
  // of the jump to the filter list.
  return <MenuSearchPage searchFromStatus={searchFromStatus} />;
}

function HistoryChip({ keyword, controller }: { keyword: string; controller: MenuSearchController }) {
  // The first callback jumps to the filter list straight away. The second only opens the dialog,
  // so a long press by itself removes nothing.
  const press = useLongPress(
    () => controller.openKeyword(keyword),
    () => controller.askDeleteOne(keyword),
  );
  // The spread puts the press handlers on the button, so it needs no onClick of its own.
  return (
    <button type="button" className="q-history__chip" {...press}>
      {keyword}
    </button>
  );
}
