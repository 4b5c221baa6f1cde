import { describe, expect, it } from 'vitest';
import { atScrollEnd, ionScrollElement } from './scroll-end';

describe('atScrollEnd', () => {
  it.each([
    ['at the top of a long list', { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 }, false],
    ['one pixel short of the end', { scrollTop: 1399, clientHeight: 600, scrollHeight: 2000 }, false],
    ['exactly at the end', { scrollTop: 1400, clientHeight: 600, scrollHeight: 2000 }, true],
    ['at the end of a zoomed screen (fractional position)', { scrollTop: 1399.4, clientHeight: 600, scrollHeight: 2000 }, true],
    ['past the end (an overscroll bounce)', { scrollTop: 1450, clientHeight: 600, scrollHeight: 2000 }, true],
  ])('%s: %s', (_name, box, expected) => {
    expect(atScrollEnd(box)).toBe(expected);
  });
});

describe('ionScrollElement', () => {
  it('reads the scrolling element of an ion-content and gives null for any other target or a failed read', async () => {
    const inner = document.createElement('div');
    const content = Object.assign(document.createElement('div'), { getScrollElement: async () => inner });
    const broken = Object.assign(document.createElement('div'), { getScrollElement: () => Promise.reject(new Error('gone')) });
    const fire = async (target: EventTarget) => {
      let got: HTMLElement | null | undefined;
      target.addEventListener('ionScroll', (e) => void ionScrollElement(e).then((el) => (got = el)));
      target.dispatchEvent(new Event('ionScroll'));
      await new Promise((r) => setTimeout(r));
      return got;
    };
    expect(await fire(content)).toBe(inner);
    expect(await fire(document.createElement('div'))).toBeNull();
    expect(await fire(broken)).toBeNull();
  });
});
