export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Foreground/background changes; returns the unsubscribe function. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Leave the app (the second back press). */
  exitApp(): Promise<void>;
  /** The system back button or gesture; returns the unsubscribe function. */
  onBackButton(listener: () => void): () => void;
}
