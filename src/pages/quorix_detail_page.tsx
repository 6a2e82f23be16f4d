import { useState } from 'react';
import { WebViewContainer } from '../widgets/web_view_container';
import { BrokenJumpView, BusinessPageFrame } from './business_page';
import { detailAddress, type JumpInfoMap } from './jump_info';

/** A business detail page; its address is built once, when it starts. */
export function QuorixDetailPage({ jumpInfo }: { jumpInfo: JumpInfoMap }) {
  const [address] = useState(() => detailAddress(jumpInfo));
  if (!address.ok) return <BrokenJumpView page="QuorixDetail" reason={address.reason} />;
  return (
    <BusinessPageFrame page="QuorixDetail">
      <WebViewContainer url={address.url} />
    </BusinessPageFrame>
  );
}
