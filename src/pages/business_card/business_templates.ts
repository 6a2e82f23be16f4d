import { type PrefKey, PrefKeys, readPref, writePref } from '../../db/pref_keys';

/** The preference that holds the chosen card template (an asset path). */
export const BUSINESS_IMAGE_KEY = 'businessImageUrl' satisfies PrefKey;

/** The template every page shows while none was chosen. */
export const DEFAULT_BUSINESS_IMAGE = PrefKeys[BUSINESS_IMAGE_KEY].absent;

/** The twelve card templates in the order the template page lists them. */
export const businessTemplates: readonly string[] = [
  'assets/images/business_one.png',
  'assets/images/business_two.png',
  'assets/images/business_three.png',
  'assets/images/business_four.png',
  'assets/images/business_five.png',
  'assets/images/business_six.png',
  'assets/images/business_seven.png',
  'assets/images/business_eight.png',
  'assets/images/business_night.png',
  'assets/images/business_ten.png',
  'assets/images/business_11.png',
  'assets/images/business_12.png',
];

/** The chosen template, or the default while none is stored. */
export function readBusinessImage(): string {
  return readPref(BUSINESS_IMAGE_KEY);
}

/** Stores the chosen template (not awaited, as every preference write). */
export function storeBusinessImage(template: string): void {
  writePref(BUSINESS_IMAGE_KEY, template);
}
