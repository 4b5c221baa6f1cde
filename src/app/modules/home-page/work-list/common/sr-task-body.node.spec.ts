// The safety-recommendation task's Save and Submit bodies, byte for byte against checked-in
// files (key order included): what the gateway receives must not move when the builder does.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '../../../../core/constants/settings';
import { SRDetails } from '../models/worklist-sr-details-model';
import { safetyRecommendationBody } from './task-bodies';

/**
 * Relative to the working directory, so the run has to start at the project root.
 */
const GOLDEN = resolve('src/app/modules/home-page/work-list/common/golden');

/** Byte-for-byte against the checked-in file (UPDATE_GOLDEN=1 writes it). */
function expectGolden(name: string, value: unknown): void {
  const path = resolve(GOLDEN, name);
  // The two-space indent and the closing newline are part of the comparison, so an editor that
  // reformats a golden file breaks the test.
  const text = JSON.stringify(value, null, 2) + '\n';
  // The file is written before it is read back, so an update run passes whatever the body holds;
  // the changed files themselves must be looked at.
  if (process.env['UPDATE_GOLDEN'] === '1') writeFileSync(path, text);
  expect(text).toBe(readFileSync(path, 'utf8'));
}

/**
 * The number fields all differ, so a swap between two of them changes the output. The title keeps
 * its tags because the builder does not strip them.
 */
const FULL = new SRDetails({
  notificationNumber: '200004511',
  fenumValue: '0001',
  qsmnumValue: '0002',
  sortNumber: '0005',
  title: '<b>Stair</b> guard',
  description: 'West stair of tank 4',
  findingText: 'Handrail missing',
  recommendationText: 'Fit a handrail',
  actionText: 'old action',
});

afterEach(() => applySettings({}));

describe('the safety-recommendation task body', () => {
  it.each([
    ['save', false, FULL, 'Handrail fitted on both flights', 'sr-task-save.json'],
    ['submit', true, FULL, 'Done & checked', 'sr-task-submit.json'],
    ['submit with only a notification number', true, new SRDetails({ notificationNumber: '200004512' }), 'x', 'sr-task-submit-sparse.json'],
    ['save of a task read with every member absent', false, new SRDetails({}), 'Guard ordered', 'sr-task-save-absent.json'],
  ])('%s', (_name, submit, details, action, file) => {
    // Must come before the body is built: the host is read from the settings at that moment and
    // ends up in the last row's link.
    applySettings({ workListBackEndHost: 'backend.example.invalid' });
    expectGolden(file, safetyRecommendationBody(details, action, submit));
  });
});
