/*
 * Checks how upload replies are sorted into successes and failures: first a single reply, then a
 * batch whose replies and files belong together by index.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '../../../core/platform/ports';
import { judgeUploadReplies, statusJudgedRecordOf } from './upload-replies';

const f = (name: string): AppFile => ({ name, data: new Uint8Array() });
const ok = (id: string) => JSON.stringify({ d: { Status: 'S', AttaId: id, Filename: id + '.pdf', Mimetype: 'application/pdf' } });

describe('statusJudgedRecordOf', () => {
  // The last column tells whether a record comes back. "Status" is compared as text with "E", so a
  // numeric 0 passes, as does a missing one; what fails otherwise is a reply without a readable
  // "d" object.
  it.each([
    ['a success', ok('A1'), true],
    ['a numeric status other than E', '{"d":{"Status":0,"AttaId":"A"}}', true],
    ['the failure text', "Couldn't upload attachment.", false],
    ['status E', '{"d":{"Status":"E","AttaId":"A"}}', false],
    ['no status: only "E" refuses', '{"d":{"AttaId":"A"}}', true],
    ['no attachment id', '{"d":{"Status":"S"}}', true],
    ['a blank attachment id', '{"d":{"Status":"S","AttaId":"  "}}', true],
    ['an HTML error page', '<html><body>502</body></html>', false],
    ['truncated JSON', '{"d":{"Status":"S","AttaId":"A"', false],
    ['JSON null', 'null', false],
    ['"d" as a list', '{"d":[{"Status":"S","AttaId":"A"}]}', false],
    ['the text "Status" outside "d"', '{"Status":"S","AttaId":"A"}', false],
  ])('%s -> %s', (_label, reply, success) => {
    expect(statusJudgedRecordOf(reply) !== null).toBe(success);
  });
});

describe('judgeUploadReplies', () => {
  it('keeps each success with its own file, whatever failed before or after it', () => {
    const files = [f('one'), f('two'), f('three'), f('four')];
    // The reply at index 1 takes the file at index 1, 'two', although the one before it failed.
    // The failures are the files left over: 4 - 2 = 2.
    const { uploaded, failed } = judgeUploadReplies(["Couldn't upload attachment.", ok('B'), 'not json', ok('D')], files);
    expect(uploaded.map((u) => [u.file.name, u.d['AttaId']])).toEqual([
      ['two', 'B'],
      ['four', 'D'],
    ]);
    expect(failed).toBe(2);
  });

  it('reports no failure when every reply succeeded', () => {
    const { uploaded, failed } = judgeUploadReplies([ok('A'), ok('B')], [f('a'), f('b')]);
    expect(uploaded).toHaveLength(2);
    expect(failed).toBe(0);
  });
});
