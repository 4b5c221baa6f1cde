// The sign-in the README gives beside "npm run gateway", tried against the fake gateway that
// command serves: the app's own client runs both factors and the portal sign-in with it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settings } from '../../src/app/core/constants/settings';
import { basic, headerValue, useFakeGateway } from './support';

const README = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');

/** The README's paragraphs and lists from the one naming `npm run gateway` to the next heading. */
function gatewayNotes(): string {
  const at = README.indexOf('`npm run gateway`');
  expect(at, 'the README names "npm run gateway"').toBeGreaterThan(0);
  const end = README.indexOf('\n#', at);
  return README.slice(at, end < 0 ? undefined : end);
}

/** The code-quoted value of the README's "- <label>: …" line beside the command. */
function given(label: string): string {
  const value = new RegExp(`^- ${label}: [^\`\\n]*\`([^\`]+)\``, 'm').exec(gatewayNotes())?.[1];
  expect(value, `the README's "${label}" beside "npm run gateway"`).toBeTruthy();
  return value!;
}

const g = useFakeGateway();

describe("the README's sign-in for the fake gateway", () => {
  it('signs in through both factors and the portal, and is not the store-mode user', async () => {
    const [user, password, otp] = [given('user'), given('password'), given('one-time password')];
    expect(user).not.toBe(settings().storeModeUserName);

    await g.client.initialize(user, password);
    await g.client.getAccessToken(otp);
    expect(await g.client.loginToTolvexPortal(user, password)).toMatch(/^MYSAPSSO2=/);

    expect(headerValue(g.entries('/initialize')[0], 'authorization')).toBe(basic(user, password));
    expect(new URLSearchParams(g.entries('/token')[0].query).get('password')).toBe(otp);
  });
});
