/** Where a scrolling element's view lies within its content. */
export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * Whether the view shows the end of the content. Zoomed screens report fractional positions, so
 * the bottom edge is rounded up before it is compared.
 */
export function atScrollEnd(box: ScrollBox): boolean {
  return Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight;
}

/** The scrolling element behind an `ionScroll` event of an ion-content; null for any other event. */
export async function ionScrollElement(event: Event): Promise<HTMLElement | null> {
  const content = event.target as { getScrollElement?: () => Promise<HTMLElement> } | null;
  if (typeof content?.getScrollElement !== 'function') return null;
  try {
    return await content.getScrollElement();
  } catch {
    return null;
  }
}
