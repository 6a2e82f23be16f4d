// The tab shell and the pages of its tabs.
export { BottomNavigatorPage } from '../../navigator/bottom_navigator_page';
