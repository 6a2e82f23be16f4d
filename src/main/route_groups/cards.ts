// The business card pages.
export { BusinessCardEditPage } from '../../pages/business_card/business_card_edit_page';
export { BusinessCardPage } from '../../pages/business_card/business_card_page';
export { BusinessCardSharePage } from '../../pages/business_card/business_card_share_page';
export { BusinessCardTemplatePage } from '../../pages/business_card/business_card_template_page';
