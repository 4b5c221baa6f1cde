// The create request against a gateway whose CreateRecomSet reply each test writes: success
// only when "ReturnMsg" is exactly "S"; any other reply fails with the back end's "StatusMsg".
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SafetyRecommendationAPIProvider } from '../../src/app/modules/safety-recommendation/network/safety-recommendation-api-provider';
import { useFakeGateway } from './support';

const assets = mkdtempSync(join(tmpdir(), 'sr-create-'));
mkdirSync(join(assets, 'json'));
const g = useFakeGateway(assets);
const reply = (text: string) => writeFileSync(join(assets, 'json', 'sr_create_reply.json'), text);
const body = { Qmnum: '', CreateRecomNav: [] };

describe('the CreateRecomSet reply', () => {
  it.each([
    ['"S"', { ReturnMsg: 'S', StatusMsg: 'Notification 200004712 saved' }, 'resolves', 'Notification 200004712 saved'],
    ['lower-case "s"', { ReturnMsg: 's', StatusMsg: 'Title is missing' }, 'rejects', 'Title is missing'],
    ['" S" with a blank', { ReturnMsg: ' S', StatusMsg: 'Organisation locked' }, 'rejects', 'Organisation locked'],
    ['"E"', { ReturnMsg: 'E', StatusMsg: 'Notification is being edited by VYZQ' }, 'rejects', 'Notification is being edited by VYZQ'],
    ['missing', { StatusMsg: 'Saved?' }, 'rejects', 'Saved?'],
    // A refusal without a message fails with its text form, as the back end's own words would be.
    ['"E" with no message', { ReturnMsg: 'E' }, 'rejects', 'null'],
    ['"E" with a null message', { ReturnMsg: 'E', StatusMsg: null }, 'rejects', 'null'],
    ['"E" with an empty message', { ReturnMsg: 'E', StatusMsg: '' }, 'rejects', ''],
  ])('ReturnMsg %s', async (_name, d, outcome, text) => {
    reply(JSON.stringify({ d }));
    await g.signIn();
    const result = new SafetyRecommendationAPIProvider().createNotification(body);
    if (outcome === 'resolves') await expect(result).resolves.toBe(text);
    else await expect(result).rejects.toBe(text);
  });

  it.each([
    ['not JSON', 'Created'],
    ['without "d"', '{"error":{"code":"500"}}'],
    ['with a list as "d"', '{"d":[]}'],
  ])('a reply %s fails with a clear text', async (_name, text) => {
    reply(text);
    await g.signIn();
    await expect(new SafetyRecommendationAPIProvider().createNotification(body)).rejects.toBe('The server sent an unreadable reply. Please try again');
  });
});
