import { usePageController } from '../core/use_page_controller';
import { useQuorixLocalizations } from '../i18n/quorix_localizations';
import { HiNavigator, type RouteChangeListener } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { useIsDark } from '../provider/top_providers';
import { OfflineCaches, type OfflineRecord } from '../services/offline_caches';
import { AlertDialog, useModalBackHandler } from '../widgets/modal_layer';
import { NormalAppBar } from '../widgets/normal_app_bar';
import { OfflineDataController, offlineTabs, recordId, recordSentence } from './offline_data_controller';
import './offline_data_page.css';

/** The records saved offline, by state: select, delete, reopen and submit them in one batch. */
export function OfflineDataPage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const [controller, { selection, tab, unreadable, confirmDelete }] = usePageController(
    'OfflineDataPage',
    () => new OfflineDataController(),
    (controller) => {
      // Back on top: the queue may have changed on the pages above.
      const listener: RouteChangeListener = (_previous, current) => {
        if (current.routeStatus === RouteStatus.OfflineDataPage) controller.reload();
      };
      const navigator = HiNavigator.getInstance();
      navigator.addListener(listener);
      // The reconnect submission runs while the page is open too: its outcome must show here.
      const stopSubmitted = OfflineCaches.onSubmitted(() => controller.reload());
      return () => {
        navigator.removeListener(listener);
        stopSubmitted();
      };
    },
  );

  useModalBackHandler();

  const label = (name: string) =>
    name === '未提交'
      ? l10n.notSubmitted
      : name === '已提交'
        ? l10n.submitted
        : name === '提交失败'
          ? l10n.submittedError
          : name;

  const records = controller.recordsOf(tab);
  return (
    <div className="q-page q-offline-data" data-page="OfflineDataPage">
      <NormalAppBar
        title={l10n.cacheData}
        isDark={isDark}
        actions={
          <button
            type="button"
            className="q-offline-data__submit"
            onClick={() => void controller.batchSubmit(l10n)}
          >
            {l10n.batchSubmit}
          </button>
        }
      />
      <div className="q-offline-data__tabs" role="tablist">
        {offlineTabs.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={t.id === tab}
            className={`q-offline-data__tab${t.id === tab ? ' q-offline-data__tab--on' : ''}`}
            onClick={() => t.id !== tab && controller.changeTab(t.id)}
          >
            {label(t.name)}
          </button>
        ))}
      </div>
      {unreadable ? (
        <p className="q-offline-data__unreadable" role="status">
          部分离线缓存数据无法读取，已另行保存；其余数据可正常使用
        </p>
      ) : null}
      <div className="q-offline-data__list" role="tabpanel" data-tab={tab}>
        {records.length === 0 ? (
          <p className="q-offline-data__empty">{l10n.noData}</p>
        ) : (
          records.map((record, i) => (
            <RecordCard
              // Two records may share an id (one add page saved both): the position tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`${recordId(record)}-${i}`}
              record={record}
              tab={tab}
              selected={selection.includes(recordId(record))}
              onToggle={() => controller.toggle(record)}
              onDelete={() => controller.delete(record)}
              onReopen={() => controller.reopen(record)}
            />
          ))
        )}
      </div>
      <AlertDialog
        open={confirmDelete !== undefined}
        title={l10n.promptMessage}
        content="确定删除这条未提交的数据吗？"
        barrierDismissible={false}
        onDismiss={() => controller.cancelDelete()}
        actions={[
          { label: '取消', onPress: () => controller.cancelDelete() },
          { label: '删除', onPress: () => void controller.confirmDelete() },
        ]}
      />
    </div>
  );
}

/**
 * The tab decides the card's parts. Tab 0 adds the delete button, tab 2 the folded error text, and
 * tab 1 shows plain text without a checkbox.
 */
function RecordCard(props: {
  record: OfflineRecord;
  tab: number;
  selected: boolean;
  onToggle: () => void;
  onDelete: () => void;
  onReopen: () => void;
}) {
  const { record, tab, selected } = props;
  // On tab 1 this is false, so both click handlers become undefined. The controller checks the
  // record's own status again in toggle and reopen, so the rule does not depend on the card alone.
  const selectable = tab !== 1;
  return (
    <div className="q-offline-card" data-offline-record={recordId(record)}>
      <div className="q-offline-card__header">
        <button
          type="button"
          className="q-offline-card__head"
          onClick={selectable ? props.onToggle : undefined}
        >
          {selectable ? (
            <span
              className={`q-offline-card__box${selected ? ' q-offline-card__box--on' : ''}`}
              aria-checked={selected}
              role="checkbox"
            />
          ) : null}
          <strong className="q-offline-card__name">{String(record.name ?? '')}</strong>
        </button>
        {tab === 0 ? (
          <button type="button" className="q-offline-card__delete" onClick={props.onDelete}>
            删除
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className="q-offline-card__body"
        onClick={selectable ? props.onReopen : undefined}
      >
        {recordSentence(record)}
      </button>
      {tab === 2 ? (
        <details className="q-offline-card__error">
          <summary>错误提示</summary>
          <p>{String(record.errorMsg ?? '')}</p>
        </details>
      ) : null}
    </div>
  );
}
