/** A note shown to the user once the app's document has started again. */
export interface CarriedToast {
  message: string;
  durationMs: number;
}

/** The document the app runs in. */
export interface AppDocument {
  /** Loads the app's document afresh: nothing that ran in the old window survives. */
  reload(carry?: readonly CarriedToast[]): void;
  /** What the last reload carried over, once; empty on any other start. */
  takeCarried(): CarriedToast[];
}
