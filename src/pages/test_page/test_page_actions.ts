import { DatabaseService } from '../../services/database_service';
import { LoggerManager } from '../../services/logger_manager';
import { readLoggerFile } from '../../services/logger_service';

/** Counts the stored page definitions and writes the count to the debug console. */
export async function countPageDefinitions(): Promise<number> {
  const rows = await DatabaseService.getInstance().queryTableSQL('SELECT * FROM page_definition');
  LoggerManager.getInstance().debug(`page_definition: ${rows.length}`);
  return rows.length;
}

/** Lists the files (not the sub-directories) of the log directory on the debug console. */
export async function listLogFiles(): Promise<string[]> {
  const names = (await readLoggerFile()).map((entry) => entry.path);
  LoggerManager.getInstance().debug(`quorix_logger: ${JSON.stringify(names)}`);
  return names;
}

/** Runs a developer action; a failure goes to the log instead of escaping the button. */
export function runLogged(name: string, action: () => Promise<unknown>): void {
  action().catch((e: unknown) => LoggerManager.getInstance().error(`${name}失败`, e));
}
