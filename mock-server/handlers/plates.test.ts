/*
 * Tests the mock server's plate, LPR and FAQ routes with requests that carry the seeded user's
 * token. Small helpers wrap the routes, and many cases write through one and read back through
 * plates, defaults or accountLpr, which checks what the server kept as well as what it replied.
 * The expected ids rest on four seeded plates, 7001 to 7004 with 7001 as the default, being in
 * place when a case starts. The closing tables cover the failure switches and requests without a
 * valid token.
 */
import { describe, expect, it } from 'vitest';
import type { UserSettings } from '../../src/types/settings';
import type { VehicleRegistration } from '../../src/types/wallet';
import type { LprFaqItem } from '../../src/types/wallet';
import { WALLET_SWITCHES } from '../seedWallet';
import { SEED_AUTH_TOKEN, store } from '../store';
import {
  DUPLICATE_PLATE_TEXT,
  FAQ_FAILED_TEXT,
  LPR_CHECK_FAILED_TEXT,
  LPR_FAILED_TEXT,
  PLATE_DELETE_FAILED_TEXT,
  PLATE_SAVE_FAILED_TEXT,
  PLATES_FAILED_TEXT,
} from './plates';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };

/**
 * An omitted body is sent as an empty JSON object, so calls that put everything in the path still
 * match the content type in `headers`.
 */
function post(path: string, body: unknown = {}) {
  return fetch(`${BASE}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
}

const get = (path: string) => fetch(`${BASE}${path}`, { headers });

async function plates(): Promise<VehicleRegistration[]> {
  return (await (await post('/ParkingAPI/Registrations')).json()) as VehicleRegistration[];
}

/**
 * Gives a list and not a single id, so that a second default, or none, shows up in the comparison.
 */
const defaults = async () =>
  (await plates()).filter((p) => p.default).map((p) => p.contactVehicleRegistrationID);

/**
 * The text is wrapped twice: `message` is itself JSON text whose `content` holds the wording,
 * hence the two parses.
 */
async function contentOf(reply: Response): Promise<string> {
  const { message } = (await reply.json()) as { message: string };
  return (JSON.parse(message) as { content: string }).content;
}

/**
 * The case's fields are spread last and so override the empty alias and the false default.
 */
const save = (body: Record<string, unknown>) =>
  post('/ParkingAPI/SaveRegistration', { alias: '', default: false, ...body });
/**
 * With undefined, JSON.stringify drops the key, so the "no id" case really sends an empty object.
 */
const remove = (contactVehicleRegistrationID: unknown) =>
  post('/ParkingAPI/DeleteRegistration', { contactVehicleRegistrationID });
/**
 * Encoding carries outer spaces to the server unchanged, which the ' SHR123 ' case depends on.
 */
const validate = (text: string) =>
  get(`/ParkingAPI/RegistrationLprValidate?vehicleRegistration=${encodeURIComponent(text)}`);
/**
 * Takes the raw query so that a case can misname the setting or leave its value out.
 */
const setLpr = (query: string) => post(`/ParkingAPI/UpdateSettingByName?${query}`);

/**
 * Reads the setting through another route, since the reply to a change is only an empty object.
 */
async function accountLpr(): Promise<boolean | undefined> {
  return ((await (await post('/ParkingAPI/UserSettings')).json()) as UserSettings).allowLPR;
}

describe('the seeded plates', () => {
  it('lists the default first, every kind of last use, and LPR from the shared set', async () => {
    const served = await plates();
    expect(
      served.map((p) => [p.vehicleRegistration, p.default, p.allowForLprUse, p.minutesSinceLastUsed]),
    ).toEqual([
      ['TRV123', true, true, 2 * 24 * 60],
      ['KWI42', false, false, 90],
      ['EBK7', false, true, 0],
      ['CMP400', false, true, undefined],
    ]);
    // Separates a plate that was never used, where the key is missing, from one used just now,
    // whose value is 0 like that of EBK7.
    expect('minutesSinceLastUsed' in served[3]).toBe(false);
  });
});

describe('saving a plate', () => {
  // A row holds its title, the body sent, two sets of fields expected in the reply, and the ids
  // that must be default afterwards. A new plate gets 7005, the number after the last seeded id.
  // Saving 7001 with `default` false leaves it the default, so the user is not left without one.
  it.each([
    [
      'adds a plate without an id, in capitals, never used, LPR from the shared set',
      { vehicleRegistration: ' shr123 ', alias: ' Shared ute ' },
      { contactVehicleRegistrationID: 7005, vehicleRegistration: 'SHR123', alias: 'Shared ute' },
      { allowForLprUse: false, default: false },
      [7001],
    ],
    [
      'updates the plate an id names, keeping its last use',
      { contactVehicleRegistrationID: 7003, vehicleRegistration: 'ebk8', alias: 'Bike rack' },
      {
        contactVehicleRegistrationID: 7003,
        vehicleRegistration: 'EBK8',
        alias: 'Bike rack',
        minutesSinceLastUsed: 0,
      },
      { allowForLprUse: true, default: false },
      [7001],
    ],
    [
      'makes a plate saved as the default the only default',
      { contactVehicleRegistrationID: 7002, vehicleRegistration: 'KWI42', default: true },
      { contactVehicleRegistrationID: 7002 },
      { default: true },
      [7002],
    ],
    [
      'adds a new default',
      { vehicleRegistration: 'NEW1', default: true },
      { contactVehicleRegistrationID: 7005 },
      { default: true },
      [7005],
    ],
    [
      'keeps the default a default when saved with default false',
      { contactVehicleRegistrationID: 7001, vehicleRegistration: 'TRV123', default: false },
      { contactVehicleRegistrationID: 7001 },
      { default: true },
      [7001],
    ],
  ])('%s', async (_case, body, fields, flags, defaultIDs) => {
    const reply = await save(body);
    expect(reply.status).toBe(200);
    const saved = (await reply.json()) as VehicleRegistration;
    expect(saved).toMatchObject({ ...fields, ...flags });
    // The reply was matched on some fields only; here the listed plate must equal the whole reply,
    // so the two cannot drift apart.
    expect(
      (await plates()).find((p) => p.contactVehicleRegistrationID === saved.contactVehicleRegistrationID),
    ).toEqual(saved);
    expect(await defaults()).toEqual(defaultIDs);
  });

  // The lengths sit just past the limits: plates of six characters such as TRV123 are saved
  // elsewhere here, and seven are refused.
  it.each([
    ['an empty plate', { vehicleRegistration: '  ' }, 400],
    ['a plate of 7 characters', { vehicleRegistration: 'ABC1234' }, 400],
    ['a plate with a dash', { vehicleRegistration: 'AB-12' }, 400],
    ['a nickname of 21 characters', { vehicleRegistration: 'NEW1', alias: 'x'.repeat(21) }, 400],
    [
      'an id that is not a number',
      { contactVehicleRegistrationID: 'first', vehicleRegistration: 'NEW1' },
      400,
    ],
    ['an unknown id', { contactVehicleRegistrationID: 7999, vehicleRegistration: 'NEW1' }, 404],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    const before = await plates();
    // Asking for the default as well would expose a server that clears the old default before it
    // has checked the rest of the body.
    expect((await save({ ...body, default: true })).status).toBe(status);
    expect(await plates()).toEqual(before);
  });

  // KWI42 belongs to plate 7002, so both a new plate and 7003 collide with it. The lower-case text
  // shows that the comparison ignores case; 7002 itself may be saved again with its own text, as a
  // row above does.
  it.each([
    ['as a new plate', {}],
    ['under another id', { contactVehicleRegistrationID: 7003 }],
  ])('refuses a plate text the user already has %s', async (_case, fields) => {
    const reply = await save({ ...fields, vehicleRegistration: 'kwi42' });
    expect([reply.status, await contentOf(reply)]).toEqual([400, DUPLICATE_PLATE_TEXT]);
  });

  it('makes the first plate of a user without plates the default', async () => {
    // Empties the list in the store directly. The save helper sends `default` false, so the true
    // in the reply is the server's own decision.
    store.users[0].plates = [];
    expect(await (await save({ vehicleRegistration: 'ONLY1' })).json()).toMatchObject({ default: true });
  });
});

describe('deleting a plate', () => {
  it('moves the default to the first plate left, and gives its id to no new plate', async () => {
    expect((await remove(7001)).status).toBe(200);
    expect((await plates()).map((p) => [p.contactVehicleRegistrationID, p.default])).toEqual([
      [7002, true],
      [7003, false],
      [7004, false],
    ]);
    // Removing the highest id is the point: taking the highest id left plus one would hand out
    // 7004 again, whereas 7005 shows that a used id is not given twice.
    expect((await remove(7004)).status).toBe(200);
    const added = (await (await save({ vehicleRegistration: 'NEW1' })).json()) as VehicleRegistration;
    expect(added.contactVehicleRegistrationID).toBe(7005);
    expect(await defaults()).toEqual([7002]);
  });

  it.each([
    ['an unknown id', 7999, 404],
    ['no id', undefined, 400],
  ])('refuses %s', async (_case, id, status) => {
    expect((await remove(id)).status).toBe(status);
    // The count of four shows that a refused delete removed nothing.
    expect(await plates()).toHaveLength(4);
  });
});

describe('the LPR check of a plate', () => {
  // Spaces and case are ignored, as they are on saving. A plate the user does not have gets an
  // answer too: SHR123 is false, as when it is saved above, and NEW1 is true.
  it.each([
    ['kwi42', false],
    [' SHR123 ', false],
    ['trv123', true],
    ['NEW1', true],
  ])('answers %j with allowForLprUse %s', async (text, allowForLprUse) => {
    expect(await (await validate(text)).json()).toEqual({ allowForLprUse });
  });

  it('refuses an empty plate', async () => {
    expect((await validate(' ')).status).toBe(400);
  });
});

describe('the account LPR setting', () => {
  it('is on until changed, and UserSettings reports each change', async () => {
    expect(await accountLpr()).toBe(true);
    const off = await setLpr('settingName=AllowLPR&settingValue=0');
    expect([off.status, await off.json()]).toEqual([200, {}]);
    expect(await accountLpr()).toBe(false);
    await setLpr('settingName=AllowLPR&settingValue=1');
    expect(await accountLpr()).toBe(true);
  });

  // The accepted values are the digits 0 and 1, so the word "false" is refused, as are another
  // setting's name and a missing value.
  it.each([
    'settingName=AllowSMS&settingValue=0',
    'settingName=AllowLPR&settingValue=false',
    'settingName=AllowLPR',
  ])('refuses %s and changes nothing', async (query) => {
    expect((await setLpr(query)).status).toBe(400);
    expect(await accountLpr()).toBe(true);
  });
});

describe('the LPR questions', () => {
  it('serve answers with and without car parks, whose lists follow the seeded car parks', async () => {
    // Renamed before the request, so lists built once from the seed would still show the old name
    // and fail.
    store.sites[0].name = 'Renamed Car Park';
    const items = (await (await get('/ParkingAPI/LprFaq')).json()) as LprFaqItem[];
    expect(items.length).toBeGreaterThanOrEqual(4);
    // Null and an empty list are separate cases here: for null the optional chaining gives
    // undefined, which is not 0, so the next line needs a list that is really empty.
    expect(items.some((item) => item.lprSiteData === null)).toBe(true);
    expect(items.some((item) => item.lprSiteData?.length === 0)).toBe(true);
    // At least one answer has white space at its ends and must be served untrimmed.
    expect(items.some((item) => item.answer !== item.answer.trim())).toBe(true);

    // Picks the item with exactly two lists; their order counts, first the sites of kind LPR, then
    // those of kind TPC.
    const groups = items.find((item) => (item.lprSiteData?.length ?? 0) === 2)!.lprSiteData!;
    const byKind = (kind: string) =>
      store.sites
        .filter((site) => site.equipmentType === kind)
        .map(({ parkingSiteID, name }) => ({ parkingSiteID, name }));
    expect(groups.map((group) => group.data)).toEqual([byKind('LPR'), byKind('TPC')]);
    // The expected lists come from the same store, so a wrong filter could leave both sides empty
    // and equal; naming one car park rules that out.
    expect(groups.flatMap((group) => group.data)).toContainEqual({
      parkingSiteID: 101,
      name: 'Renamed Car Park',
    });
  });
});

describe('the plate switches', () => {
  // The request is a function so that it is sent after the switch is set, and can be sent again
  // once it is back.
  it.each([
    ['plates', () => post('/ParkingAPI/Registrations'), PLATES_FAILED_TEXT],
    ['plateSave', () => save({ vehicleRegistration: 'NEW1' }), PLATE_SAVE_FAILED_TEXT],
    ['plateDelete', () => remove(7004), PLATE_DELETE_FAILED_TEXT],
    ['faq', () => get('/ParkingAPI/LprFaq'), FAQ_FAILED_TEXT],
    ['lpr', () => setLpr('settingName=AllowLPR&settingValue=0'), LPR_FAILED_TEXT],
    ['lprCheck', () => validate('TRV123'), LPR_CHECK_FAILED_TEXT],
  ])('%s fails its request as a server error until switched back', async (key, send, text) => {
    const state = await (await post('/__mock/wallet', { [key]: 'fail' })).json();
    // The reply reports all the switches, so this also shows that setting one leaves the others at
    // ok.
    expect(state).toEqual(
      Object.fromEntries(WALLET_SWITCHES.map((name) => [name, name === key ? 'fail' : 'ok'])),
    );
    const failed = await send();
    expect([failed.status, await contentOf(failed)]).toEqual([500, text]);
    await post('/__mock/wallet', { [key]: 'ok' });
    // The repeat also shows that the failed attempt changed nothing: had NEW1 been stored it would
    // now be a duplicate, and had 7004 been removed it would be unknown.
    expect((await send()).status).toBe(200);
  });

  it('refuses an unknown switch', async () => {
    // One unknown name refuses the request even though the other key is valid.
    expect((await post('/__mock/wallet', { plates: 'ok', plate: 'fail' })).status).toBe(400);
  });
});

// The queries are valid and the POST rows send no body, so the 401 has to come from the token
// alone.
it.each([
  ['Registrations', 'POST'],
  ['SaveRegistration', 'POST'],
  ['DeleteRegistration', 'POST'],
  ['RegistrationLprValidate?vehicleRegistration=TRV123', 'GET'],
  ['UpdateSettingByName?settingName=AllowLPR&settingValue=1', 'POST'],
  ['LprFaq', 'GET'],
])('refuses %s without a valid token', async (path, method) => {
  const reply = await fetch(`${BASE}/ParkingAPI/${path}`, { method, headers: { 'Auth-Token': 'nobody' } });
  expect(reply.status).toBe(401);
});
