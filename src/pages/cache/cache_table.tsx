/*
 * Reads the table rows through readTables after mount and lists one button per row, labelled with
 * the name tableNameOf takes from it. The list is empty until the read resolves. A press jumps to
 * the CacheInfo route and hands over the table name alone, not the row.
 */
import { useEffect, useState } from 'react';
import { useHiState } from '../../core/hi_state';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { useIsDark } from '../../provider/top_providers';
import { NormalAppBar } from '../../widgets/normal_app_bar';
import { pageClass } from '../setting/setting_widgets';
import { readTables, type TableRow, tableNameOf } from './cache_reader';
import './cache_pages.css';

/** The tables of the offline store; a tap shows a table's rows. */
export function CacheTable() {
  const isDark = useIsDark();
  const setState = useHiState('CacheTable');
  const [tables, setTables] = useState<TableRow[]>([]);
  // Runs after the first render, and again only if setState changes identity.
  useEffect(() => {
    void readTables().then((rows) => setState(() => setTables(rows)));
  }, [setState]);

  return (
    <div className={pageClass()} data-page="CacheTable">
      <NormalAppBar title="表信息" isDark={isDark} />
      <ul className="q-setting-list">
        {tables.map((row) => {
          // One name serves as the React key, the data attribute and the jump argument, so it has
          // to be unique among the rows.
          const name = tableNameOf(row);
          return (
            <li key={name}>
              <button
                type="button"
                className="q-info-list__item"
                data-table={name}
                onClick={() => HiNavigator.getInstance().onJumpTo(RouteStatus.CacheInfo, { tableName: name })}
              >
                {name}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
