// Evaluated before the rest of the app: what decides the first page starts at once.
import { DuDuvor } from '../db/duduvor';
// The key table tells the first load which stored texts are texts.
import '../db/pref_keys';
import { firstPageShown } from '../navigator/lazy_page';
import { holdStartWork, releaseStartWork } from '../platform/start_work';
import { readSignedInHint } from './first_page_hint';
import { startLaunchQuery } from './launch_notice';
import { preloadFirstPage } from './page_preload';

holdStartWork();
// Released as soon as the first page is up, not at an idle moment: the log lines wait in memory
// until then, and a reload would take them.
void firstPageShown.then(releaseStartWork);
// The host is asked for the notification that launched the app before anything else waits: its
// answer within the start is the first page.
startLaunchQuery();
// The stored login chooses the first page: the preference read runs while React is evaluated,
// and the page that the last run ended on downloads meanwhile. A first run is signed out.
DuDuvor.getInstance();
preloadFirstPage(readSignedInHint() ?? false);
