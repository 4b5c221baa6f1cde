/*
 * Checks how a GET reply becomes text or a failure, with the static request function replaced by a
 * spy in each test, so no request leaves the process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from './mas-foundation-api';
import { getReplyText } from './reply-texts';

// The spies sit on a class shared by the tests, so they are taken off before the next test runs.
afterEach(() => vi.restoreAllMocks());

describe('getReplyText', () => {
  const URL = 'https://gateway.example/odata/Set?';

  it('hands the request function the filter and options exactly as given', async () => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue('{"d":{}}');
    await getReplyText(URL);
    await getReplyText(URL, { Code: 'A' });
    await getReplyText(URL, { Code: 'A' }, { isSearch: true });
    await getReplyText(URL, null, { isSearch: true });
    // Options travel only together with a filter: the fourth call has none, so it arrives with the
    // URL alone.
    expect(get.mock.calls).toEqual([[URL], [URL, { Code: 'A' }], [URL, { Code: 'A' }, { isSearch: true }], [URL]]);
  });

  it('returns the reply text, an empty one included', async () => {
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValueOnce('{"d":{}}').mockResolvedValueOnce('');
    await expect(getReplyText(URL)).resolves.toBe('{"d":{}}');
    // An empty string is a reply; null or undefined counts as no answer.
    await expect(getReplyText(URL)).resolves.toBe('');
  });

  it('fails with the no-answer text when the gateway answered without a text', async () => {
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(null);
    // The rejection is a plain string, not an Error, so toBe can compare it directly.
    await expect(getReplyText(URL, { Code: 'A' })).rejects.toBe('The server did not answer the request. Please try again later.');
  });

  it('passes a failure of the request on unchanged', async () => {
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockRejectedValue('Your phone is not connected to the internet');
    await expect(getReplyText(URL)).rejects.toBe('Your phone is not connected to the internet');
  });
});
