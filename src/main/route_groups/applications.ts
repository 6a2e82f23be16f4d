// The pages that add, arrange and quickly create the home tab's applications.
export { AddApplicationPage } from '../../pages/applicaton/add_application_page';
export { ManageApplicationPage } from '../../pages/applicaton/manage_application_page';
export { QuickAddPage } from '../../pages/applicaton/quick_add_page';
