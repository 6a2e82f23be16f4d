import { ChangeNotifier } from './change_notifier';

/** Installed with the other app-wide holders; it holds nothing. */
export class MenuProvider extends ChangeNotifier {}
