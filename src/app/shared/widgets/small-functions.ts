import { Platform } from '../../core/platform/platform';

export { filterListBasedOnID } from './form-fields/dropdown-binding';

/** Schemes `urlLauncher` may hand to another application besides the https pages. */
const LINK_ACTIONS = ['tel', 'http', 'https', 'market', 'itms-apps', 'mailto'];

/**
 * The https address of `host` and `path`; text after a "?" in the path is the query. A host
 * may be given with its "https://" prefix (as the settings hold it). Only a bare host name
 * (with an optional port) is accepted, so a path or a "user@" cannot smuggle another site in.
 */
export function buildHttpsAddress(host: string, path: string): string | null {
  const bare = (host ?? '').trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(bare)) return null;
  const at = (path ?? '').indexOf('?');
  const pathPart = at >= 0 ? path.slice(0, at) : (path ?? '');
  const query = at >= 0 ? path.slice(at + 1) : '';
  let url: URL;
  try {
    url = new URL('https://' + bare);
  } catch {
    return null;
  }
  url.pathname = pathPart.startsWith('/') ? pathPart : '/' + pathPart;
  if (query) url.search = '?' + query;
  return url.href;
}

/**
 * Opens a web page (https, in the external browser) or, with an `action` scheme such as
 * "tel", a link of that scheme. Rejects with "Could not launch ..." when nothing can open it.
 * Callers start it and do not wait for it.
 */
export async function urlLauncher(host: string, path: string, action = ''): Promise<void> {
  if (action === '') {
    const address = buildHttpsAddress(host, path);
    if (!address) throw new Error('Could not launch ' + `https://${host}${path}`);
    let opened = false;
    try {
      opened = await Platform.launcher.open(address);
    } catch {
      opened = false;
    }
    if (!opened) throw new Error('Could not launch ' + address);
    return;
  }
  const scheme = action.toLowerCase();
  if (!LINK_ACTIONS.includes(scheme)) throw new Error(`Could not launch ${action}:unsupported link`);
  // A telephone number keeps only what a dialler reads; other paths are percent-encoded.
  const target = scheme === 'tel' ? (path ?? '').replace(/[^0-9+*#,;]/g, '') : encodeURI(path ?? '');
  const link = `${scheme}:${target}`;
  let opened: boolean;
  try {
    opened = await Platform.launcher.open(link);
  } catch (error) {
    throw new Error(`Could not launch ${action}:${error instanceof Error ? error.message : String(error)}`);
  }
  if (!opened) throw new Error(`Could not launch ${action}:no application can open the link`);
}
