/*
 * Loads the rows of the named table after mounting and lists each as one line of text, with the
 * count in the app bar. The list is empty and the count 0 until the read ends, and they stay so
 * for an empty, unknown or unreadable table, because readTableRows answers all three with an empty
 * list.
 */
import { useEffect, useState } from 'react';
import { useHiState } from '../../core/hi_state';
import { useIsDark } from '../../provider/top_providers';
import { NormalAppBar } from '../../widgets/normal_app_bar';
import { pageClass } from '../setting/setting_widgets';
import { readTableRows, rowText, type TableRow } from './cache_reader';
import './cache_pages.css';

/** The rows of one table of the offline store, with their number. */
export function CacheInfo({ tableName }: { tableName: string }) {
  const isDark = useIsDark();
  const setState = useHiState('CacheInfo');
  const [rows, setRows] = useState<TableRow[]>([]);
  useEffect(() => {
    // Needs no catch, as readTableRows logs a failed read and resolves with no rows.
    void readTableRows(tableName).then((read) => setState(() => setRows(read)));
  }, [tableName, setState]);

  const count = (
    <span className="q-cache-count" data-row-count="">
      {rows.length}
    </span>
  );
  return (
    <div className={pageClass()} data-page="CacheInfo">
      <NormalAppBar title={tableName} isDark={isDark} actions={count} />
      <ul className="q-setting-list">
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
          <li key={i} className="q-info-list__item" data-cache-row="">
            {rowText(tableName, row)}
          </li>
        ))}
      </ul>
    </div>
  );
}
