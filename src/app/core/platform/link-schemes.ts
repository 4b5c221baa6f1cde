/** The only schemes a link from the back end or the settings may open another app with. */
export const ALLOWED_LINK_SCHEMES = ['https:', 'http:', 'tel:', 'market:', 'itms-apps:'] as const;

/** True when the parsed link's scheme is one of the allowed ones (in any case). */
export function hasAllowedScheme(link: URL): boolean {
  return (ALLOWED_LINK_SCHEMES as readonly string[]).includes(link.protocol.toLowerCase());
}
