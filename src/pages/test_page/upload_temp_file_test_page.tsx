import { config } from '../../config';
import { useIsDark } from '../../provider/top_providers';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { WebViewContainer } from '../../widgets/web_view_container';
import './test_page.css';

/** The upload test page of the build's test server; no login token goes with it. */
export function uploadTestPageUrl(testServer = config.testServer): string {
  return `${testServer.replace(/\/+$/, '')}/testpage`;
}

/** Developer page: the test server's upload page in the web container. */
export function UploadTempFileTestPage() {
  const isDark = useIsDark();
  return (
    <div className="q-page q-test-page" data-page="UploadTempFileTestPage">
      {normalAppBar('12345', isDark)}
      <div className="q-test-page__web">
        <WebViewContainer url={uploadTestPageUrl()} />
      </div>
    </div>
  );
}
