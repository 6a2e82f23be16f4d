/*
 * Lets a test play the scanner: each open adds a session whose codes and cancel the test triggers.
 */
import type { CodeScanner, ScannerSession, ScanResult } from './definitions';

/** A scanner the test reads codes into. */
export class FakeCodeScanner implements CodeScanner {
  readonly sessions: Array<{ emit(result: ScanResult): void; cancel(): void; closed: boolean }> = [];
  async open(onResult: (result: ScanResult) => void, onClose?: () => void): Promise<ScannerSession> {
    const session = {
      closed: false,
      emit: (result: ScanResult) => {
        if (!session.closed) onResult(result);
      },
      cancel: () => close(),
    };
    // Shared by cancel and the returned session, so onClose runs once whichever comes first.
    // Emitting a code does not close the session.
    const close = () => {
      if (session.closed) return;
      session.closed = true;
      onClose?.();
    };
    this.sessions.push(session);
    return { close };
  }
}
