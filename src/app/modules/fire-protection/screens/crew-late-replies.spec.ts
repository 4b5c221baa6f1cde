/*
 * Checks that a late reply to an older person search cannot replace the suggestions of the newest
 * one. Two searches are started before either is answered, then answered in both orders, and a
 * choice must fill the form with the person from the second search.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../core/platform/platform';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { FireFightersPage } from './crew-pages';

/**
 * `picked` finds a person by `Name`, then fills the form from `Value`, `name` and `org`.
 */
const person = (no: string, name: string, org: string) => ({ Value: no, Name: `${no}-${name}`, network: '', name, org });
const JOHN = person('10045871', 'John Kalbert', 'Operations North');
const MARIE = person('10046213', 'Marie Durand', 'Fire & Rescue');

describe('the firefighter page when searches answer out of order', () => {
  beforeEach(() => {
    installFakePlatform();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the first search answers after the second', ['second', 'first']],
    ['the searches answer in order', ['first', 'second']],
  ] as const)('%s: the person chosen from the newest suggestions is the one filled in', async (_name, order) => {
    const replies: Record<string, (rows: unknown[]) => void> = {};
    // Each search stays pending with its resolver stored under its turn, so the test decides when
    // it answers.
    vi.spyOn(FireProtectionProvider.prototype, 'fetchBadgeNoSearch').mockImplementation(
      (text) => new Promise((resolve) => (replies[text === '1004' ? 'first' : 'second'] = resolve as (rows: unknown[]) => void)),
    );
    const page = TestBed.createComponent(FireFightersPage).componentInstance;
    page.ngOnInit();
    const first = page.suggest('1004');
    const second = page.suggest('10046213');
    // In both orders the second search has already begun, so John's reply is dropped and `first`
    // resolves to an empty list.
    for (const which of order) replies[which](which === 'first' ? [JOHN] : [MARIE]);
    const shown = await second;
    await first;
    expect(shown.map((p) => p.Name)).toEqual(['10046213-Marie Durand']);
    page.picked('10046213-Marie Durand');
    expect(page.form.getRawValue()).toMatchObject({ badgeNum: '10046213', name: 'Marie Durand', orgtx: 'Fire & Rescue' });
  });
});
