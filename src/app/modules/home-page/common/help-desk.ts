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

/** A public product page on the company's web host, or null when no host is configured. */
export function productPageLink(page: 'index.html' | 'policy.html'): string | null {
  const host = settings().productPagesHost.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#@\s]+$/.test(host)) return null;
  return `${host}/quorvane/${page}`;
}

export function telLink(number: string): string {
  return 'tel:' + number.replace(/[^0-9+]/g, '');
}
