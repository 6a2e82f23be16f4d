// The text size the user chose on the font-size page, kept under "fontSize" and applied to every
// text of the app through the screen adaptation's text factor.
import { persistPref, readPref } from '../db/pref_keys';

export enum FontSizeMode {
  small = 'small',
  standard = 'standard',
  big = 'big',
}

/** The slider's stops, left to right. */
export const FONT_SIZE_STEPS: readonly FontSizeMode[] = [
  FontSizeMode.small,
  FontSizeMode.standard,
  FontSizeMode.big,
];

const SCALES: Record<FontSizeMode, number> = {
  [FontSizeMode.small]: 0.9,
  [FontSizeMode.standard]: 1,
  [FontSizeMode.big]: 1.15,
};

const listeners = new Set<() => void>();

/** The stored choice; anything else stored (of another kind too) counts as the standard size. */
export function getFontSizeMode(): FontSizeMode {
  let text: string;
  try {
    text = readPref('fontSize');
  } catch {
    return FontSizeMode.standard;
  }
  return FONT_SIZE_STEPS.find((mode) => mode === text) ?? FontSizeMode.standard;
}

/** The factor the chosen size puts on every text. */
export function fontScale(mode: FontSizeMode): number {
  return SCALES[mode];
}

/** Keeps the choice and applies it at once; rejects (and nothing changes) when it could not be kept. */
export async function setFontSizeMode(mode: FontSizeMode): Promise<void> {
  await persistPref('fontSize', mode);
  for (const listener of listeners) listener();
}

export function subscribeFontSize(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
