/*
 * Reads the log files after mount, works out where each lies on the device and lists them as
 * buttons in the reader's order. The path is the label and the React key, while the jump to the
 * detail page carries the file entry itself.
 */
import { useEffect, useState } from 'react';
import { useHiState } from '../../core/hi_state';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import type { FileEntry } from '../../platform/files';
import { useIsDark } from '../../provider/top_providers';
import { NormalAppBar } from '../../widgets/normal_app_bar';
import { pageClass } from '../setting/setting_widgets';
import { absolutePath, readLogFiles } from './logger_reader';

/**
 * Keeps the path beside its entry, because it is resolved asynchronously and rendering cannot wait
 * for it.
 */
interface ListedFile {
  file: FileEntry;
  path: string;
}

async function listFiles(): Promise<ListedFile[]> {
  const files = await readLogFiles();
  // Promise.all keeps the input order, so the newest file stays first whichever path resolves
  // first. A failed directory lookup does not reject the list: absolutePath then falls back to the
  // relative path.
  return Promise.all(files.map(async (file) => ({ file, path: await absolutePath(file) })));
}

/** The day files of the log directory; a tap opens one for upload. */
export function LoggerListPage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const setState = useHiState('LoggerListPage');
  const [files, setFiles] = useState<ListedFile[]>([]);
  useEffect(() => {
    // Fills the list in one step, once all paths are known.
    void listFiles().then((listed) => setState(() => setFiles(listed)));
  }, [setState]);

  return (
    <div className={pageClass()} data-page="LoggerListPage">
      <NormalAppBar title={l10n.logList} isDark={isDark} />
      <ul className="q-setting-list">
        {files.map(({ file, path }) => (
          <li key={path}>
            <button
              type="button"
              className="q-info-list__item"
              data-log-file={file.name}
              onClick={() => HiNavigator.getInstance().onJumpTo(RouteStatus.LoggerDetailPage, { file })}
            >
              {path}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
