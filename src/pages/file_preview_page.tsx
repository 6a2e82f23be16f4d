import { useState } from 'react';
import { useIsDark } from '../provider/top_providers';
import { NormalAppBar } from '../widgets/normal_app_bar';
import { WebViewContainer } from '../widgets/web_view_container';
import { logPageAddress } from './server_page';
import { filePreviewAddress } from './server_page_address';
import './file_preview_page.css';

/**
 * The server's online preview of one file node, in the file-preview container. Without a stored
 * token there is no address, and the page stays empty.
 */
export function FileProviewPage({ filePreviewInfo }: { filePreviewInfo: Record<string, unknown> }) {
  const isDark = useIsDark();
  const [address] = useState(() => {
    const built = filePreviewAddress(filePreviewInfo);
    if (built !== null) logPageAddress('FilePreviewPage', built);
    return built;
  });
  return (
    <div className="q-page q-file-preview" data-page="FilePreviewPage">
      <NormalAppBar title="文件预览" isDark={isDark} />
      <div className="q-file-preview__body">
        {address !== null ? <WebViewContainer url={address} isCache={false} filePreview /> : null}
      </div>
    </div>
  );
}
