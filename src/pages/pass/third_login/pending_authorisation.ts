import { getBoardingToken } from '../../../http/dao/login_state';

/** The outside accounts, by the source text the server knows them by. */
export type OutsideSource = 'WECHAT_APP' | 'DINGTALK' | 'FEISHU' | 'WECHAT_ENTERPRISE';

/** How long an authorisation that a tap started may be answered. */
export const PENDING_AUTH_MS = 5 * 60 * 1000;

interface Pending {
  readonly state: string;
  readonly startedAt: number;
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The outside authorisations the user started by a tap. An answer of an outside app or of the
 * native host is taken only while its authorisation is pending and nobody is signed in, so that a
 * stray or replayed callback cannot sign anybody in.
 */
export class PendingAuthorisations {
  private readonly pending = new Map<OutsideSource, Pending>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly signedIn: () => boolean = () => (getBoardingToken() ?? '') !== '',
    private readonly newState: () => string = randomState,
  ) {}

  /** Starts (or restarts) the authorisation of a source; gives its fresh state text. */
  begin(source: OutsideSource): string {
    const state = this.newState();
    this.pending.set(source, { state, startedAt: this.now() });
    return state;
  }

  /**
   * True when an answer for the source may be handled: it is pending, not older than five
   * minutes, nobody is signed in, and the answer carries the request's state where one is given.
   */
  accepts(source: OutsideSource, state?: string | null): boolean {
    if (this.signedIn()) {
      this.pending.clear();
      return false;
    }
    const entry = this.pending.get(source);
    if (!entry) return false;
    if (this.now() - entry.startedAt > PENDING_AUTH_MS) {
      this.pending.delete(source);
      return false;
    }
    return state === undefined || state === entry.state;
  }

  /** True while an authorisation of the source is started and not ended, however old. */
  isPending(source: OutsideSource): boolean {
    return this.pending.has(source);
  }

  /** Ends the authorisation of a source: later answers for it are ignored. */
  end(source: OutsideSource): void {
    this.pending.delete(source);
  }

  clear(): void {
    this.pending.clear();
  }
}

let instance: PendingAuthorisations | undefined;

/** The app's one set of pending authorisations. */
export function pendingAuthorisations(): PendingAuthorisations {
  if (!instance) instance = new PendingAuthorisations();
  return instance;
}

/** For tests: start from nothing pending. */
export function resetPendingAuthorisations(replacement?: PendingAuthorisations): void {
  instance = replacement;
}
