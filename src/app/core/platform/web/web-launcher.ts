import { hasAllowedScheme } from '../link-schemes';
import { Launcher } from '../ports';

/** The link as an absolute URL with an allowed scheme, or null. */
export function allowedLink(url: string): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  // Control characters are never part of a real store or web link.
  if (!trimmed || /[\u0000-\u001f\u007f]/.test(trimmed)) return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  if (!hasAllowedScheme(parsed)) return null;
  if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && !parsed.hostname) return null;
  return parsed.href;
}

type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

/** Opens links in another application through the browser; refuses other schemes. */
export class WebLauncher implements Launcher {
  constructor(private readonly openWindow: OpenWindow = (url, target) => window.open(url, target)) {}

  async open(url: string): Promise<boolean> {
    const link = allowedLink(url);
    if (!link) return false;
    try {
      const opened = this.openWindow(link, '_blank');
      if (!opened) return false;
      // The opened page gets no handle back to this one.
      try {
        opened.opener = null;
      } catch {
        // Cross-origin windows may refuse the write; the link is open either way.
      }
      return true;
    } catch {
      return false;
    }
  }
}
