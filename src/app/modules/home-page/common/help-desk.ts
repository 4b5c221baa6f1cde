import { settings } from '../../../core/constants/settings';

/** Help desk numbers of the contact dialog: the installation's settings, read at each use. */
export const HELP_DESK = {
  get phone(): string {
    return settings().helpDesk.phone;
  },
  get shortNumber(): string {
    return settings().helpDesk.shortNumber;
  },
};

/** How a message bar names each public product page when no host is configured. */
export const PRODUCT_PAGES = { guide: 'Product Guide page', policy: 'Privacy Policy page' } as const;

/** A public product page on the company's web host, or null when no host is configured. */
export function productPageLink(page: 'index.html' | 'policy.html'): string | null {
  const host = settings().productPagesHost.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#@\s]+$/.test(host)) return null;
  return `${host}/quorvane/${page}`;
}

/** A telephone link to the number; null when the number holds no digit (not configured). */
export function telLink(number: string): string | null {
  const digits = number.replace(/[^0-9+]/g, '');
  return /[0-9]/.test(digits) ? 'tel:' + digits : null;
}
