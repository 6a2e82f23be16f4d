import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/asset_image';
import type { RouteStatus } from '../route_status';

/** What a pane page is built from: the pane's data map and the shell's home refresh. */
export interface PadPageArgs {
  readonly data: Record<string, unknown>;
  readonly forceUpdate: () => void;
}

/** The pages the right-hand pane can show, by route. */
export type PadPages = Partial<Record<RouteStatus, (args: PadPageArgs) => ReactNode>>;

/** The placeholder of an empty pane. */
export function padWidgetEmpty(): ReactNode {
  return (
    <div className="q-pad-empty" data-pad-empty="">
      <img src={assetUrl('assets/images/pad-empty.png')} alt="" />
    </div>
  );
}

/** The pane's page for a route, or the placeholder for none and for routes without a pane page. */
export function getPadWidget(
  padPages: PadPages,
  route: RouteStatus | undefined,
  data: Record<string, unknown> | undefined,
  forceUpdate: () => void,
): ReactNode {
  const build = route === undefined ? undefined : padPages[route];
  if (!build) return padWidgetEmpty();
  return build({ data: data ?? {}, forceUpdate });
}
