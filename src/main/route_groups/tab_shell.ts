// The tab shell and the pages of its tabs.
export { AppTabShell } from '../tab_shell_parts';
