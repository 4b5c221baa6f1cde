/*
 * Checks the page arithmetic behind the PDF viewer without a DOM or pdf.js: moves of the pager
 * clamped to the document, and which pages are kept around a given one, in drawing order.
 */
import { describe, expect, it } from 'vitest';
import { PdfPager, pagesAround } from './pdf-document';

describe('PdfPager', () => {
  it('moves within the document only', () => {
    const pager = new PdfPager(3);
    expect(pager.current).toBe(1);
    expect(pager.previous()).toBe(1);
    expect([pager.next(), pager.next(), pager.next()]).toEqual([2, 3, 3]);
    expect(pager.goTo(-4)).toBe(1);
    // 720 / 360 is 2 pages scrolled past, so page 3 is showing.
    expect(pager.fromScroll(720, 360)).toBe(3);
    expect(pager.fromScroll(5000, 360)).toBe(3);
    expect(new PdfPager(0).next()).toBe(0);
  });

  it.each([
    [1, 5, 1, [1, 2]],
    [3, 5, 1, [3, 4, 2]],
    [5, 5, 1, [5, 4]],
    [1, 1, 2, [1]],
    [0, 5, 1, []],
  ])('around page %i of %i keeping %i: %j', (page, count, keep, expected) => {
    expect(pagesAround(page, count, keep)).toEqual(expected);
  });
});
