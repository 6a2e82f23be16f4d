/*
 * Offers one log file for upload without reading or showing its content. The button in the app bar
 * opens a sheet, which passes each change of the description up to the page and asks the page to
 * upload. The page keeps the text in a ref and the open sheet in state, and that state also
 * decides whether the system back is intercepted. Progress and result are shown by uploadLog, so
 * its returned flag is ignored here.
 */
import { useEffect, useRef, useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import type { DeviceFile, JumpArgValues } from '../../navigator/jump_args';
import { usePageRoute } from '../../navigator/page_route';
import { useIsDark } from '../../provider/top_providers';
import { NormalAppBar } from '../../widgets/normal_app_bar';
import { pageClass } from '../setting/setting_widgets';
import { uploadLog } from './log_upload';
import './logger_pages.css';

/** The upload sheet: a description field that starts empty each time and the upload button. */
function UploadSheet(props: {
  onDescription: (text: string) => void;
  /**
   * Starts the upload but leaves the sheet open; only onClose and the system back close it.
   */
  onUpload: () => void;
  onClose: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Runs once per mount. The page mounts the sheet anew at each opening, so the field gets the
  // focus every time.
  useEffect(() => field.current?.focus(), []);
  return (
    <div className="q-log-sheet" data-sheet="uploadLog">
      <button type="button" className="q-log-sheet__scrim" aria-label="close" onClick={props.onClose} />
      <div className="q-log-sheet__panel" role="dialog" aria-modal="true">
        <textarea
          ref={field}
          className="q-log-sheet__field"
          rows={4}
          placeholder="请输入日志描述"
          onChange={(e) => props.onDescription(e.currentTarget.value)}
        />
        <button type="button" className="q-log-sheet__upload" onClick={props.onUpload}>
          上传日志
        </button>
      </div>
    </div>
  );
}

/** One log file, offered for upload with a description; its content is not shown. */
export function LoggerDetailPage({ file }: { file: DeviceFile }) {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const route = usePageRoute();
  // A ref, so typing does not render the page again; the upload handler reads the value at the
  // moment of the press.
  const description = useRef('');
  const [sheetOpen, setSheetOpen] = useState(false);

  // The system back closes the sheet before the page.
  useEffect(() => {
    if (!sheetOpen) return;
    route.setBackHandler(() => {
      setSheetOpen(false);
      return true;
    });
    // Runs when the sheet closes, the route changes or the page unmounts, so the handler lasts no
    // longer than the open sheet.
    return () => route.setBackHandler(undefined);
  }, [sheetOpen, route]);

  const action = (
    <button type="button" className="q-log-detail__upload" onClick={() => setSheetOpen(true)}>
      {l10n.uploadLog}
    </button>
  );
  return (
    <div className={pageClass('q-log-detail')} data-page="LoggerDetailPage">
      <NormalAppBar title={l10n.logDetail} isDark={isDark} actions={action} />
      <div className="q-log-detail__body">
        <p className="q-log-detail__placeholder">{l10n.logPlaceholder}</p>
      </div>
      {sheetOpen ? (
        <UploadSheet
          onDescription={(text) => {
            description.current = text;
          }}
          onUpload={() => void uploadLog(file, description.current, l10n.logUploadSuccess)}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </div>
  );
}

/** The page for the kept jump arguments; none without a file. */
export function loggerDetailPage(args: JumpArgValues) {
  return args.file ? <LoggerDetailPage file={args.file} /> : null;
}
