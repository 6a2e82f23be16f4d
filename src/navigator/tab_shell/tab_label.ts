import type { QuorixLocalizations } from '../../i18n/quorix_localizations';

/** The label a tab shows: the four fixed words translated, "qrcodeScanner" as "扫码", others as they are. */
export function shownLabel(label: string | undefined, l10n: QuorixLocalizations): string {
  switch (label) {
    case undefined:
      return '';
    case 'home':
      return l10n.home;
    case 'report':
      return l10n.report;
    case 'netdisk':
      return l10n.netdisk;
    case 'me':
      return l10n.me;
    case 'qrcodeScanner':
      return '扫码';
    default:
      return label;
  }
}
