import { useState } from 'react';
import { WebViewContainer } from '../widgets/web_view_container';
import { BrokenJumpView, BusinessPageFrame } from './business_page';
import { editAddress, type JumpInfoMap } from './jump_info';

/** A business edit page; its address is built once, when it starts. */
export function QuorixEditPage({ jumpInfo }: { jumpInfo: JumpInfoMap }) {
  const [address] = useState(() => editAddress(jumpInfo));
  if (!address.ok) return <BrokenJumpView page="QuorixEdit" reason={address.reason} />;
  return (
    <BusinessPageFrame page="QuorixEdit">
      <WebViewContainer url={address.url} />
    </BusinessPageFrame>
  );
}
