import { BrowserContext, expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { signInStoreMode } from './near-miss-helpers';
import { expectAnimationsSettled } from './wait-helpers';

// Accessibility checks of the browser runs: axe-core's critical and serious rules, tap areas,
// and whether the text on the screen can be read — axe's contrast rule (with the brand colours
// the README records as known limits let through) and text drawn in the colour of its own
// background, which axe cannot see (it takes white on a white bar for a contrast it cannot
// measure, not for a failure).

const axePath = resolve('node_modules/axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  html: string;
  any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }>;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** axe-core in the page, once. Evaluated, not added as a script tag: the page's policy refuses inline scripts. */
export async function loadAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(axePath, 'utf8'));
}

/** axe's critical and serious violations on the page as it stands: every rule but those switched off, or only the given ones. */
export async function axeRun(page: Page, rules: Record<string, { enabled: boolean }>, only?: string[]): Promise<AxeViolation[]> {
  await loadAxe(page);
  return page.evaluate(
    async ([rules, only]) => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
      const options = only ? { resultTypes: ['violations'], runOnly: { type: 'rule', values: only } } : { resultTypes: ['violations'], rules };
      const result = await axe.run(document, options);
      return result.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, any: n.any.map((a) => ({ data: a.data ?? null })) })),
        }));
    },
    [rules, only ?? null] as const,
  );
}

/**
 * The colour pairs the README records with their measured ratios (text on background): white on
 * the accent blue and on the brand green, the accent blue and the status green on white, and
 * the grey of an unselected bottom-bar item on white; and the brand green on white of the
 * outlined bottom-bar button ("Save", "Reset"), whose label the button's look draws in it.
 */
const RECORDED_PAIRS = ['#ffffff on #00a3e0', '#ffffff on #89b852', '#00a3e0 on #ffffff', '#00b52b on #ffffff', '#9e9e9e on #ffffff', '#89b852 on #ffffff'];

/** axe's contrast failures other than the recorded brand colours, one line each. */
export async function contrastFindings(page: Page): Promise<string[]> {
  const violations = await axeRun(page, {}, ['color-contrast']);
  return violations.flatMap((v) =>
    v.nodes.flatMap((n) => {
      const data = n.any.find((a) => a.data?.fgColor)?.data;
      const pair = data ? `${data.fgColor} on ${data.bgColor}` : 'unknown colours';
      if (RECORDED_PAIRS.includes(pair)) return [];
      return [`${pair} (${data?.contrastRatio ?? '?'} : 1): ${n.target.join(' ')} ${n.html.slice(0, 100)}`];
    }),
  );
}

/**
 * Text that is on screen, not covered, yet drawn in the colour of what lies beneath it: the
 * pixels of its line boxes (clipped to the boxes that clip it) are all but uniform. Read from a
 * screenshot, so the Ionic parts drawn in shadow roots and gradients count as they are shown.
 */
export async function sameColourTexts(page: Page): Promise<string[]> {
  // A list that is still filling in (a dropdown's options, a late reply) moves the fields under
  // it between the screenshot and the reading of the boxes; the pixels are then read where the
  // text no longer is. Read only a screenshot the layout did not move away from.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Each reading also says where every text stood; a screenshot taken between two readings that
  // found the same layout is read.
  let previous: string | null = null;
  for (let attempt = 0; ; attempt++) {
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    const found = await sameColourIn(page, shot);
    if (found.layout === previous || attempt === 5) return found.texts;
    previous = found.layout;
  }
}

async function sameColourIn(page: Page, shot: Buffer): Promise<{ texts: string[]; layout: string }> {
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const scale = bitmap.width / innerWidth;

    const parentOf = (node: Node): Node | null => node.parentNode ?? (node as ShadowRoot).host ?? null;
    const contains = (outer: Node, inner: Node | null): boolean => {
      for (let n = inner; n; n = parentOf(n)) if (n === outer) return true;
      return false;
    };
    const topmost = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      for (let i = 0; hit?.shadowRoot && i < 20; i++) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    /** The part of the box that its clipping ancestors leave on screen. */
    const clipped = (el: Element, box: DOMRect): { l: number; t: number; r: number; b: number } | null => {
      let l = Math.max(box.left, 0);
      let t = Math.max(box.top, 0);
      let r = Math.min(box.right, innerWidth);
      let b = Math.min(box.bottom, innerHeight);
      for (let n: Node | null = el; n; n = parentOf(n)) {
        if (!(n instanceof Element)) continue;
        const style = getComputedStyle(n);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const c = n.getBoundingClientRect();
          l = Math.max(l, c.left);
          t = Math.max(t, c.top);
          r = Math.min(r, c.right);
          b = Math.min(b, c.bottom);
        }
      }
      return r - l >= 2 && b - t >= 4 ? { l, t, r, b } : null;
    };
    /** The widest spread of any colour channel over the box's pixels. */
    const spread = (box: { l: number; t: number; r: number; b: number }): number => {
      const min = [255, 255, 255];
      const max = [0, 0, 0];
      for (let y = Math.floor(box.t * scale); y < Math.ceil(box.b * scale); y++) {
        for (let x = Math.floor(box.l * scale); x < Math.ceil(box.r * scale); x++) {
          const at = (y * bitmap.width + x) * 4;
          for (let c = 0; c < 3; c++) {
            min[c] = Math.min(min[c], pixels[at + c]);
            max[c] = Math.max(max[c], pixels[at + c]);
          }
        }
      }
      return Math.max(max[0] - min[0], max[1] - min[1], max[2] - min[2]);
    };
    const name = (el: Element): string => {
      let host: Node | null = el;
      while (host && !(host instanceof Element && host.tagName.includes('-'))) host = parentOf(host);
      const id = el.getAttribute('data-testid');
      const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return (host && host !== el ? (host as Element).tagName.toLowerCase() + ' ' : '') + el.tagName.toLowerCase() + (id ? `[data-testid=${id}]` : '') + cls;
    };

    const found: string[] = [];
    const layout: string[] = [];
    const roots: Array<Document | ShadowRoot> = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of Array.from(roots[i].querySelectorAll('*'))) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        if (text) {
          const all = document.createRange();
          all.selectNodeContents(node);
          for (const r of Array.from(all.getClientRects())) layout.push(`${Math.round(r.left)},${Math.round(r.top)}`);
        }
        const el = node.parentElement;
        if (!text || !el || el.closest('script, style, template, option, noscript, [aria-hidden=true], .ion-page-hidden, [hidden]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || style.display === 'none') continue;
        let opacity = 1;
        for (let n: Node | null = el; n; n = parentOf(n)) if (n instanceof Element) opacity *= Number(getComputedStyle(n).opacity);
        if (opacity < 0.1) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const boxes = Array.from(range.getClientRects())
          .map((r) => clipped(el, r))
          .filter((b): b is { l: number; t: number; r: number; b: number } => b !== null);
        if (!boxes.length) continue;
        const shown = boxes.filter((b) => {
          const hit = topmost((b.l + b.r) / 2, (b.t + b.b) / 2);
          return hit !== null && (contains(el, hit) || contains(hit, el));
        });
        if (!shown.length) continue;
        if (shown.every((b) => spread(b) < 24)) found.push(`${name(el)} "${text.slice(0, 40)}"`);
      }
    }
    return { texts: found, layout: layout.join(' ') };
  }, shot.toString('base64'));
}

/** The critical and serious findings on the page as it stands, one line each. */
export async function axeFindings(page: Page): Promise<string[]> {
  const violations = await axeRun(page, { 'color-contrast': { enabled: false } });
  return violations.flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id} (${v.help}): ${n.target.join(' ')} ${n.html.slice(0, 120)}`));
}

/**
 * Controls drawn smaller than 44 × 44, listed in the README's known limits: the calendar's
 * format chip and the links of the map's attribution line.
 */
const KNOWN_SMALL = 'q-calendar .format, .leaflet-control-attribution a';

/** Everything visible that a user can press, smaller than 44 × 44. */
export async function smallTapAreas(page: Page): Promise<string[]> {
  return page.evaluate((KNOWN_SMALL) => {
    const pressable = 'button, a[href], [role=button], [role=tab], ion-button, ion-back-button, ion-menu-button, ion-item[button], input[type=checkbox], input[type=radio], ion-checkbox, ion-toggle, select';
    const seen = new Set<Element>();
    const small: string[] = [];
    const all = (root: Document | ShadowRoot): Element[] => [
      ...Array.from(root.querySelectorAll(pressable)),
      ...Array.from(root.querySelectorAll('*')).flatMap((el) => (el.shadowRoot ? all(el.shadowRoot) : [])),
    ];
    for (const el of all(document)) {
      // A shadow button inside an Ionic button is measured as the host.
      const host = (el.getRootNode() as ShadowRoot).host;
      // A check box or radio inside its label is pressed anywhere on the label.
      const label = el.matches('input[type=checkbox], input[type=radio]') ? el.closest('label') : null;
      const target = host && host.matches(pressable) ? host : (label ?? el);
      if (seen.has(target)) continue;
      seen.add(target);
      if (target.closest('[aria-hidden=true], .overlay-hidden, .ion-page-hidden, [hidden]')) continue;
      if (target.matches(KNOWN_SMALL)) continue;
      const box = target.getBoundingClientRect();
      const style = getComputedStyle(target);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.display === 'none') continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      if (box.width < 44 || box.height < 44) {
        const name = target.getAttribute('aria-label') || target.getAttribute('data-testid') || (target.textContent ?? '').trim().slice(0, 30);
        small.push(`${target.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, KNOWN_SMALL);
}

/**
 * axe's critical and serious rules, contrast beyond the recorded brand colours and the tap areas
 * of the page at rest. A known contrast fault of the screen (matched by `known`) is let through;
 * the answer says whether it was still there.
 */
export async function expectAccessible(page: Page, screen: string, known?: RegExp): Promise<boolean> {
  // Entry animations first: a page or dialog still fading in is checked as it stands at rest.
  await expectAnimationsSettled(page);
  expect.soft(await axeFindings(page), `axe on ${screen}`).toEqual([]);
  expect.soft(await smallTapAreas(page), `tap areas on ${screen}`).toEqual([]);
  // A colour a shade off a recorded one (#01a3e0 for #00a3e0) is a page still blending in after its
  // animations have gone: read again a moment later; a real contrast fault stays.
  let contrast = await contrastFindings(page);
  for (let tries = 0; tries < 3 && contrast.some((f) => !known?.test(f)); tries++) {
    await page.waitForTimeout(700);
    contrast = await contrastFindings(page);
  }
  expect.soft(contrast.filter((f) => !known?.test(f)), `contrast on ${screen} beyond the recorded brand colours`).toEqual([]);
  return contrast.length > 0;
}

/** Signs in with the position granted and opens the journeys from their home tile. */
export async function openJourneys(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 26.2885, longitude: 50.1032 });
  await signInStoreMode(page);
  await page.getByTestId('home-tile').filter({ hasText: 'Journey Management' }).click();
  await page.waitForURL(/\/moravikM$/, { timeout: 15000 });
}
