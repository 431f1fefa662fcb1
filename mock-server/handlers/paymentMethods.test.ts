/*
 * Runs the wallet endpoints over fetch as the seed user: grouping the payment methods, saving and
 * removing one, and making the group load or the saves fail. Most tests change something through
 * one endpoint and then read the methods back through another, so they check what was stored as
 * well as the reply.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentMethod, PaymentMethodGroup } from '../../src/types/wallet';
import { SEED_AUTH_TOKEN } from '../store';
import { GROUP_NAMES, GROUPS_FAILED_TEXT, SAVE_FAILED_TEXT } from './paymentMethods';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };

function post(path: string, body: unknown) {
  return fetch(`${BASE}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
}

async function groups(): Promise<PaymentMethodGroup[]> {
  return (await (await post('/ParkingAPI/PaymentMethodGroups', {})).json()) as PaymentMethodGroup[];
}

/**
 * The flat list of methods, which the tests use as the reference for the groups and for what a
 * save left behind.
 */
async function methods(): Promise<PaymentMethod[]> {
  return (await (await fetch(`${BASE}/ParkingAPI/PaymentMethods`, { headers })).json()) as PaymentMethod[];
}

/**
 * The message is JSON text inside a JSON reply, hence the two parses.
 */
async function contentOf(reply: Response): Promise<string> {
  const { message } = (await reply.json()) as { message: string };
  return (JSON.parse(message) as { content: string }).content;
}

/**
 * Saves card 9002 unless `fields` says otherwise; whatever a test passes overrides the values
 * before it.
 */
const save = (fields: Partial<PaymentMethod>) =>
  post('/ParkingAPI/SavePaymentMethod', { id: 9002, systemType: 'CreditCard', alias: 'Work', ...fields });

describe('payment method groups', () => {
  it('groups every method once: cards in use, the inactive card first of its own group, the accounts', async () => {
    const served = await groups();
    expect(served.map((group) => group.groupName)).toEqual([
      GROUP_NAMES.cards,
      GROUP_NAMES.inactiveCards,
      GROUP_NAMES.accounts,
    ]);
    expect(served.filter((group) => group.groupName.includes('-')).length).toBeGreaterThan(0);
    // The destructuring relies on the group order asserted above.
    const [cards, inactive, accounts] = served;
    expect(cards.paymentMethods.every((method) => method.active)).toBe(true);
    expect(inactive.paymentMethods[0]).toMatchObject({ systemType: 'CreditCard', active: false });
    expect(accounts.paymentMethods.map((method) => method.type)).toEqual(['Business', 'Balance']);

    // An id is compared together with its system type. Sorting removes the difference in order, so
    // the lists match only if no method is missing from the groups or appears in two of them.
    const grouped = served.flatMap((group) => group.paymentMethods.map((m) => `${m.id}_${m.systemType}`));
    const listed = (await methods()).map((m) => `${m.id}_${m.systemType}`);
    expect(grouped.sort()).toEqual(listed.sort());
  });
});

describe('saving and removing a payment method', () => {
  it('stores the nickname and makes the method the only default', async () => {
    expect((await save({ alias: 'Company card', default: true })).status).toBe(200);
    const all = await methods();
    // Exactly one id is expected, so the save must also have cleared the default of any other
    // method.
    expect(all.filter((method) => method.default).map((method) => method.id)).toEqual([9002]);
    expect(all.find((method) => method.id === 9002)?.alias).toBe('Company card');

    // Taking the default away from the only default method leaves none; no other method steps in.
    await save({ alias: '', default: false });
    expect((await methods()).filter((method) => method.default)).toEqual([]);
  });

  // Id 9002 exists as a credit card, so the first case shows that the system type is part of the
  // key. The nickname of 51 characters is one over the limit.
  it.each([
    ['an unknown method', { id: 9002, systemType: 'BusinessAccount' }, 404],
    ['a nickname over 50 characters', { alias: 'x'.repeat(51) }, 400],
  ])('refuses %s and changes nothing', async (_case, fields, status) => {
    // The refused save also asks to become the default, so a half-applied change would show up in
    // the comparison.
    const before = await methods();
    expect((await save({ ...fields, default: true })).status).toBe(status);
    expect(await methods()).toEqual(before);
  });

  it('removes a method from the wallet, after which it is not found', async () => {
    const key = { id: 9101, systemType: 'BusinessAccount' };
    expect((await post('/ParkingAPI/DeactivatePaymentMethod', key)).status).toBe(200);
    const lookup = await fetch(`${BASE}/ParkingAPI/PaymentMethods?id=9101&systemType=BusinessAccount`, {
      headers,
    });
    // Looking up a removed method gives an empty list, not an error, while removing it a second
    // time gives 404.
    expect(await lookup.json()).toEqual([]);
    expect((await groups()).flatMap((group) => group.paymentMethods).map((m) => m.id)).not.toContain(9101);
    expect((await post('/ParkingAPI/DeactivatePaymentMethod', key)).status).toBe(404);
  });
});

describe('the wallet switches', () => {
  it('fails the group load and the saves until switched back', async () => {
    expect((await post('/__mock/wallet', { groups: 'fail', save: 'fail' })).status).toBe(200);
    const failedLoad = await post('/ParkingAPI/PaymentMethodGroups', {});
    expect([failedLoad.status, await contentOf(failedLoad)]).toEqual([500, GROUPS_FAILED_TEXT]);
    const failedSave = await save({ alias: 'Changed', default: true });
    expect([failedSave.status, await contentOf(failedSave)]).toEqual([500, SAVE_FAILED_TEXT]);
    // The nickname is still the old one, so a failed save stored nothing.
    expect((await methods()).find((method) => method.id === 9002)?.alias).toBe('Work');

    // Naming only `groups` leaves the other switch as it was: the saves go on failing until `save`
    // is switched back too.
    await post('/__mock/wallet', { groups: 'ok' });
    expect((await post('/ParkingAPI/PaymentMethodGroups', {})).status).toBe(200);
    expect((await save({ default: true })).status).toBe(500);
    await post('/__mock/wallet', { save: 'ok' });
    expect((await save({ default: true })).status).toBe(200);
  });

  // A body that names no switch, an unknown value and a value that is not text are all refused.
  it.each([{}, { groups: 'broken' }, { save: true }])('refuses the switch %j', async (body) => {
    expect((await post('/__mock/wallet', body)).status).toBe(400);
  });
});
