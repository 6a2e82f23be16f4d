// The menu search and its result list.
export { MenuListPage } from '../../pages/menu/menu_list_page';
export { MenuSearchPage } from '../../pages/menu/menu_search_page';
