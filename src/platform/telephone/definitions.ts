export interface Telephone {
  /** Whether the device can open a "tel:" link at all. */
  canLaunch(number: string): Promise<boolean>;
  /** Opens the dialler on the number; fails when the link cannot be opened. */
  launch(number: string): Promise<void>;
}

/** The "tel:" link of a number; only digits, "+", "*", "#", "-", "(", ")", "," and blanks make a number. */
export function telLink(number: string): string {
  const trimmed = number.trim();
  if (!/^[0-9+*#\-(), ]+$/.test(trimmed) || !/[0-9]/.test(trimmed)) throw new Error(`not a telephone number`);
  return `tel:${trimmed.replace(/[ ()-]/g, '')}`;
}

/** Whether a text makes a "tel:" link. */
export function isDialable(number: string): boolean {
  try {
    telLink(number);
    return true;
  } catch {
    return false;
  }
}
