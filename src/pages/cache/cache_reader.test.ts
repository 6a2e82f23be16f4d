// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setSqliteOpener } from '../../platform/sqlite';
import { DatabaseService } from '../../services/database_service';
import { readTableRows, readTables, rowText, tableNameOf } from './cache_reader';

/**
 * Fetched at each use, so no test holds on to an instance from before a reset.
 */
const db = () => DatabaseService.getInstance();

beforeEach(async () => {
  await DatabaseService.resetForTesting();
  // Clears the failing opener that one test installs, so it cannot reach the next test.
  setSqliteOpener(undefined);
});

describe('the offline tables', () => {
  it('lists every table of the store, the fixed ones and the data tables', async () => {
    // The type and the suffix together make the table name: "Supplier" and "0" give "Supplier0",
    // listed after the fixed tables.
    await db().createTable('Supplier', '0', 'CREATE TABLE "Supplier0" ("id" TEXT, "originalData" TEXT)');
    const names = (await readTables()).map(tableNameOf);
    expect(names).toEqual(['page_definition', 'networkCollects', 'resource', 'Supplier0']);
  });

  it('reads the rows of a table whose name needs quoting, and nothing for a name that names no table', async () => {
    const odd = 'x"; DROP TABLE "resource"; --';
    // Doubling each inner quote keeps the whole text one identifier, so the DROP inside it is part
    // of a name and not a statement.
    const quoted = `"${odd.replace(/"/g, '""')}"`;
    const driver = await db().database;
    await driver.run(`CREATE TABLE ${quoted} ("id" TEXT)`);
    await driver.run(`INSERT INTO ${quoted} ("id") VALUES (?)`, ['1']);
    expect(await readTableRows(odd)).toEqual([{ id: '1' }]);
    // No table has this name, so the existence check ends the read before a query is built. The
    // table list below shows that both fixed tables survived.
    expect(await readTableRows('resource"; DROP TABLE "page_definition')).toEqual([]);
    expect(await readTableRows('nope')).toEqual([]);
    expect((await readTables()).map(tableNameOf)).toEqual([
      'page_definition',
      'networkCollects',
      'resource',
      odd,
    ]);
  });

  it('gives empty lists when the store cannot be opened', async () => {
    await DatabaseService.resetForTesting();
    // Every open now throws; both readers have to turn that into an empty list.
    setSqliteOpener({
      open: async () => {
        throw new Error('no storage');
      },
    });
    expect(await readTables()).toEqual([]);
    expect(await readTableRows('page_definition')).toEqual([]);
  });

  it('shows a page definition by its codename and any other row whole, originalData included', async () => {
    await db().insertPageDefinition('Order', { successful: true });
    const [definition] = await readTableRows('page_definition');
    expect(rowText('page_definition', definition)).toBe('Order');

    await db().createTable(
      'Unit',
      '0',
      'CREATE TABLE "Unit0" ("id" TEXT, "name" TEXT, "note" TEXT, "originalData" TEXT)',
    );
    // The row is given without originalData; the expected text shows that the insert adds it as
    // JSON, with the null note kept.
    await db().insertTableBatch('Unit0', [{ id: 'U1', name: '个', note: null }]);
    const [unit] = await readTableRows('Unit0');
    expect(rowText('Unit0', unit)).toBe(
      '{id: U1, name: 个, note: null, originalData: {"id":"U1","name":"个","note":null}}',
    );
    // Bytes are matched before plain objects; as JSON the array would read {"0":1,"1":2} instead
    // of [1, 2].
    expect(rowText('t', { n: 3, b: new Uint8Array([1, 2]) })).toBe('{n: 3, b: [1, 2]}');
  });
});
