/*
 * Runs chainPlaces over four tiny scripts held as strings, so the expected places follow from the
 * import texts alone, without a build.
 */
import { describe, expect, it } from 'vitest';
import { chainPlaces } from './request-chain.mjs';

describe('a script\'s place in the request chain', () => {
  const code = {
    'main-A.js': 'import{a as b}from"./start-A.js";const p=()=>import("./chunk-L.js");',
    'start-A.js': 'export const a=1;',
    'chunk-L.js': 'import"./chunk-D.js";import"./start-A.js";',
    'chunk-D.js': '',
  };
  const files = Object.keys(code);
  const read = (file) => code[file];

  // In the second row main-A.js gets 1, start-A.js and chunk-L.js, which it names, get 2, and
  // chunk-D.js gets 3; chunk-L.js names start-A.js again, but the first place found stays.
  it.each([
    ['named by index.html', '<link rel="modulepreload" href="start-A.js"><script src="main-A.js" type="module"></script>', { 'main-A.js': 1, 'start-A.js': 1, 'chunk-L.js': 2, 'chunk-D.js': 3 }],
    ['named only by main', '<script src="main-A.js" type="module"></script>', { 'main-A.js': 1, 'start-A.js': 2, 'chunk-L.js': 2, 'chunk-D.js': 3 }],
  ])('a preload is %s', (_, html, expected) => {
    expect(Object.fromEntries(chainPlaces(html, files, read))).toEqual(expected);
  });

  it('a fetched script that nothing names has no place', () => {
    // chunk-X.js is listed as fetched, yet no searched text holds its name.
    expect(chainPlaces('<script src="main-A.js" type="module"></script>', [...files, 'chunk-X.js'], (f) => code[f] ?? '').has('chunk-X.js')).toBe(false);
  });
});
