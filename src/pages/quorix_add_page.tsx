import { useEffect, useMemo } from 'react';
import { useProvider } from '../provider/top_providers';
import { WebviewControllerCollectionProvider } from '../provider/webview_controller_collection_provider';
import { WebViewContainer } from '../widgets/web_view_container';
import { BrokenJumpView, BusinessPageFrame } from './business_page';
import { addPageInfo, type JumpInfoMap } from './jump_info';

/** A business add page; a reopened offline record comes with its form object and id. */
export function QuorixAddPage({
  jumpInfo,
  forceUpdate,
}: {
  jumpInfo: JumpInfoMap;
  forceUpdate?: () => void;
}) {
  const page = useMemo(() => addPageInfo(jumpInfo), [jumpInfo]);
  const headless = useProvider(WebviewControllerCollectionProvider);
  // Once, when the page starts: a new jump info in place does not touch the invisible view again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first address goes there
  useEffect(() => {
    if (page.ok) headless.getWebView()?.controller?.loadUrl(page.value.url);
  }, []);

  if (!page.ok) return <BrokenJumpView page="QuorixAdd" reason={page.reason} />;
  return (
    <BusinessPageFrame page="QuorixAdd">
      <WebViewContainer
        url={page.value.url}
        isCache={page.value.isCache}
        forceUpdate={forceUpdate}
        initialState={page.value.initialState}
        cacheId={page.value.cacheId}
      />
    </BusinessPageFrame>
  );
}
