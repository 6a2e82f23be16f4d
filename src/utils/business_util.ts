// The style of each business-card template: the colour of its telephone and e-mail icons.

export interface BusinessStyle {
  color: number;
}

export const businessMap: Readonly<Record<string, BusinessStyle>> = {
  'assets/images/business_one.png': { color: 0xff333333 },
  'assets/images/business_two.png': { color: 0xff333333 },
  'assets/images/business_three.png': { color: 0xffc21737 },
  'assets/images/business_four.png': { color: 0xff1734d5 },
  'assets/images/business_five.png': { color: 0xff00588f },
  'assets/images/business_six.png': { color: 0xff369c00 },
  'assets/images/business_seven.png': { color: 0xffdb3000 },
  'assets/images/business_eight.png': { color: 0xffc21737 },
  'assets/images/business_night.png': { color: 0xff0181a6 },
  'assets/images/business_ten.png': { color: 0xff2a56ff },
  'assets/images/business_11.png': { color: 0xff006929 },
  'assets/images/business_12.png': { color: 0xff096ba8 },
};

/** The style map of a template image, or null for an image outside the table. */
export function getBussinessInfo(image: string): BusinessStyle | null {
  return Object.hasOwn(businessMap, image) ? { ...businessMap[image] } : null;
}
