// Addresses of the server's own web pages besides the business records: approvals, messages,
// file view and preview, scan result, report and net disk. Each writes the login token the way
// the server reads it on that page: once query-encoded, raw, or Base64.
import { formEncode } from '../http/core/form_encode';
import { LoginDao } from '../http/dao/login_dao';
import { bytesToBase64 } from '../platform/base64';
import { backgroundService } from '../services/background_service';

const token = (): string => LoginDao.getBoardingToken() ?? '';

/** "k=v&k2=v2", every key and value encoded once; an empty value keeps its "=". */
function query(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

/** The configured server's host, with the scheme of its "isHttps" setting. */
function configuredOrigin(): string {
  return `${backgroundService.getIsHttps() ? 'https' : 'http'}://${backgroundService.getAuthorityUrl()}`;
}

/** The configured server's host, always over https. */
function secureOrigin(): string {
  return `https://${backgroundService.getAuthorityUrl()}`;
}

export function approvalAddress(): string {
  return `${configuredOrigin()}/approvalList?${query([['token', token()]])}`;
}

export function messageAddress(): string {
  return `${configuredOrigin()}/messageList?${query([['token', token()]])}`;
}

/** The file-view page: the file description passed on as the server's preview expects it. */
export function priviewAddress(fileInfo: string): string {
  return `${secureOrigin()}/filepreview/view?${query([
    ['fileInfo', fileInfo],
    ['token', token()],
  ])}`;
}

export function scanResultAddress(qrCodeResult: string, hookId: string): string {
  return `${secureOrigin()}/flutterScanResult?${query([
    ['token', token()],
    ['qrCodeResult', qrCodeResult],
    ['hookId', hookId],
  ])}`;
}

/** The report dashboard; the server takes the token as it stands. */
export function reportAddress(): string {
  return `${backgroundService.getBaseUrl()}/reportWithoutTabbar/reportDashboard/0/1?token=${token()}`;
}

/** The net disk; the server takes the token as it stands. */
export function netdiskAddress(): string {
  return `${backgroundService.getBaseUrl()}/micro_netdisk/netdisc/0?token=${token()}`;
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64Text(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/**
 * The online preview of a file node: the token in Base64 and the node id, or the bare page when
 * the map names no node. Null without a stored token: the page cannot be built.
 */
export function filePreviewAddress(filePreviewInfo: Readonly<Record<string, unknown>>): string | null {
  const stored = LoginDao.getBoardingToken();
  if (!stored) return null;
  const base = `${backgroundService.getBaseUrl()}/filepreview/onlinePreview`;
  const node = filePreviewInfo.fileNodeId;
  if (node === undefined || node === null) return base;
  // The id is its text; percent-encoded so that a "&" or "#" in it cannot add to the query.
  return `${base}?token=${base64Text(stored)}&fileNodeId=${encodeURIComponent(String(node))}`;
}
