import type { JsonMap } from '../../models/json_fields';
import type { SignatureController } from '../../platform/signature';
import type { WebViewController } from '../../platform/web_view';
import type { PadPathProvider } from '../../provider/pad_path_provider';

/** The container's parameters that handlers read, as the container currently stands. */
export interface BridgeParams {
  isListPage: boolean;
  isCache: boolean;
  forceUpdate?: () => void;
  initialState?: JsonMap | null;
  cacheId?: string | null;
}

/** The signature sheet of the container: opened by loadPaintBoard, with its two buttons. */
export interface SignatureSheetHost {
  open(actions: { onSubmit: () => Promise<void>; onClear: () => void; onDismiss: () => void }): void;
  close(): void;
}

/** What the handlers of one web view reach of their container. */
export interface BridgeContext {
  /** Marks the offline record and the pictures kept from this container. */
  readonly operationId: string;
  readonly controller: WebViewController;
  /** `Equipment.isSplitScreen` as it stood when this web view was created. */
  readonly splitScreen: boolean;
  params(): BridgeParams;
  readonly padPath: Pick<PadPathProvider, 'padPathChange'>;
  /** Pops the top page of the app's page stack. */
  popPage(): void;
  readonly signature: SignatureController;
  readonly signatureSheet: SignatureSheetHost;
}
