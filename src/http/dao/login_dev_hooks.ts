import { installDevHooks } from '../../config/dev_hooks';
import { getFileSystem } from '../../platform/files';
import { readLoggerFile } from '../../services/log_pipeline';
import { LoginDao } from './login_dao';

/**
 * Developer hooks of the login road, for end-to-end tests and demos: `login` runs the password
 * login at the data level; `readLogs` gives the day files of the logger.
 */
export function installLoginDevHooks(): void {
  const hooks = installDevHooks();
  if (!hooks) return;
  hooks.login = async (companyCode: string, password: string, username: string, validationCode?: string) => {
    const result = await LoginDao.login(companyCode, password, username, { validationCode });
    return JSON.parse(
      JSON.stringify({ ...result, content: 'content' in result ? result.content.toJson() : undefined }),
    );
  };
  hooks.readLogs = async () => {
    const files = await readLoggerFile();
    return Promise.all(
      files.map(async (f) => ({ name: f.name, text: await getFileSystem().readText(f.directory, f.path) })),
    );
  };
}
