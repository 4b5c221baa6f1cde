import { expect, Page } from '@playwright/test';

/** The two phone screens every layout check runs at: a common phone and a small one. */
export const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/**
 * What scrolls or sticks out sideways on the page as it is shown: the document wider than the
 * window, any scroll box (Ionic's content scroller in its shadow root included) whose content is
 * wider than the box, and any visible element that starts inside the window but ends past its
 * right edge (cut off there, whether or not an ancestor clips it; only the outermost is named;
 * a map's tiles, which pan inside the map, and the items of a tab row or toolbar made to scroll sideways are not counted).
 */
export async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      let host: Element | null = el.parentElement;
      while (host && !host.tagName.includes('-')) host = host.parentElement;
      return (host ? host.tagName.toLowerCase() + ' ' : '') + el.tagName.toLowerCase() + (id ? `[data-testid=${id}]` : '') + cls + ` "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    };
    if (document.documentElement.scrollWidth > width) found.push(`document ${document.documentElement.scrollWidth} > ${width}`);
    const shown = (el: Element, style: CSSStyleDeclaration) => {
      const r = el.getBoundingClientRect();
      return style.visibility !== 'hidden' && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    };
    const visit = (el: Element, reported: boolean): void => {
      // Pages kept behind the shown one are not on screen.
      if (el.classList.contains('ion-page-hidden')) return;
      const style = getComputedStyle(el);
      if (style.display === 'none') return;
      const tabRow = ['tablist', 'toolbar'].includes(el.getAttribute('role') ?? '') && style.overflowX === 'auto';
      let inner = reported;
      if (shown(el, style)) {
        if (!tabRow && (style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
          found.push(`${name(el)} scrolls ${el.scrollWidth} > ${el.clientWidth}`);
        }
        const r = el.getBoundingClientRect();
        if (!reported && r.left < width - 1 && r.right > width + 1) {
          found.push(`${name(el)} ends at ${Math.round(r.right)} > ${width}`);
          inner = true;
        }
      }
      // A map pans its tiles, a row of tabs or a toolbar made to scroll sideways its items, inside its own clipped box.
      if (el.classList.contains('leaflet-container') || tabRow) return;
      if (el.shadowRoot) for (const child of Array.from(el.shadowRoot.children)) visit(child, inner);
      for (const child of Array.from(el.children)) visit(child, inner);
    };
    visit(document.documentElement, false);
    return found;
  });
}

/** Nothing on the shown page scrolls or sticks out sideways. */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  expect(await sidewaysOverflow(page)).toEqual([]);
}

/** The page at 390×844 and 320×640 (back to the size it had after): nothing scrolls sideways at either. */
export async function expectFitsPhones(page: Page): Promise<void> {
  const before = page.viewportSize() ?? { width: 390, height: 844 };
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
    await page.setViewportSize(size);
    await expect.poll(() => sidewaysOverflow(page)).toEqual([]);
  }
  await page.setViewportSize(before);
}
