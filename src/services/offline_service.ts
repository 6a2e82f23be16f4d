// Makes a business page usable offline: its definition, three cached replies and every data
// source's records, 300 a request, go into the offline store.
import { calcDeepValue, replaceDotsWithDollars } from '../utils/data_utils';
import { createDataTableSQL, type JsonMap } from './database_service';

/** What the row building needs of a source. */
interface SourceName {
  codename: string;
}

export class OfflineService {
  /** The creating statement of a data table, from a reply's field list. */
  static getCreateTableSQL(fields: readonly string[], tableName: string): string {
    return createDataTableSQL(tableName, fields);
  }

  /** The rows to store for one reply page. */
  static handleSpecialList(
    records: readonly JsonMap[],
    source: SourceName,
    fields: readonly string[],
  ): JsonMap[] {
    if (source.codename === 'ObjectHookDefinition') return records.filter((r) => String(r.hookType) === '17');
    return OfflineService.handleListByField(records, fields);
  }

  /** Adds to every record the dollar column of each dotted field, its texts without double quotes. */
  static handleListByField(records: readonly JsonMap[], fields: readonly string[]): JsonMap[] {
    const dotted = fields.filter((f) => f.includes('.'));
    for (const record of records) {
      for (const name of dotted) {
        const value = calcDeepValue(name, record);
        record[replaceDotsWithDollars(name)] = typeof value === 'string' ? value.replace(/"/g, '') : value;
      }
    }
    return records as JsonMap[];
  }
}
