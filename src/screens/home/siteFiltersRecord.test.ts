/*
 * Checks the stored home filter record from first creation through reading, applying and saving.
 * Several cases compare the raw stored text rather than the parsed object, because key order is
 * part of what must stay the same. The saving cases pass the `held` record of one save into the
 * next, and await `stored` before they look at storage. Failing storage is simulated by spies on
 * `LocalStorage`, and must never surface as an error to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyValueStore, LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { SiteTypeOption } from '../../types/home';
import {
  applyHomeFilters,
  firstHomeFilters,
  type HeldHomeFilters,
  lastClickedDateChange,
  readHomeFilters,
  saveHomeFilters,
  selectedFilters,
  storedSiteTypes,
} from './siteFiltersRecord';
import { setRemindersOnLoad } from './filterReminders';

/**
 * Site types as they arrive, none selected, so each selected option in a result comes from the
 * record.
 */
const served = (...texts: string[]): SiteTypeOption[] => texts.map((text) => ({ text, selected: false }));
const storedText = () => keyValueStore.getItem('homeFilters');
/**
 * A date and time without a zone is read as local time, so the day is the same wherever the tests
 * run.
 */
const at = (text: string) => new Date(`${text}T10:00:00`);

describe('firstHomeFilters', () => {
  it('writes its keys in the stored order, with today as the local date', () => {
    // Months count from 0, so this is 5 January. At 23:30 local time the UTC date can already be
    // the 6th, which would show up in the text if the date were not local.
    const text = JSON.stringify(firstHomeFilters(new Date(2024, 0, 5, 23, 30)));
    expect(text).toBe(
      '{"parkingType":"","siteTypes":[],"sortBy":"","numberOfTimesAppOpened":1,' +
        '"firstReminderDisplayed":false,"lastClickedDate":"2024-01-05"}',
    );
  });
});

describe('readHomeFilters', () => {
  it('gives the stored record as it was written', async () => {
    await keyValueStore.setItem('homeFilters', '{"sortBy":"closest","extra":1}');
    expect(await readHomeFilters()).toEqual({ sortBy: 'closest', extra: 1 });
  });

  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{"parkingType":'],
    ['JSON null', 'null'],
    ['a list', '["casual"]'],
    ['a plain text', '"Prepaid"'],
  ])('counts %s as no record', async (_, text) => {
    // The undefined case writes nothing and so relies on storage holding no record when it starts.
    if (text !== undefined) await keyValueStore.setItem('homeFilters', text);
    expect(await readHomeFilters()).toBeUndefined();
  });

  it('counts a failing storage read as no record', async () => {
    // The rejection is caught inside `readHomeFilters`, so the caller sees the same undefined as
    // for an empty storage.
    vi.spyOn(LocalStorage, 'retrieve').mockRejectedValue(new Error('storage gone'));
    expect(await readHomeFilters()).toBeUndefined();
  });
});

describe('applyHomeFilters', () => {
  it.each<[string, HeldHomeFilters, string[], string, boolean[]]>([
    [
      'stored lower case, reported in the served spelling',
      { parkingType: 'Prepaid', siteTypes: ['ev charging', 'covered'], sortBy: 'lowestPrice' },
      ['Covered', 'EV Charging', 'Motorbike'],
      'Covered|EV Charging',
      [true, true, false],
    ],
    [
      'a stored type no longer served is neither chosen nor reported',
      { parkingType: '', siteTypes: ['valet', 'motorbike'], sortBy: '' },
      ['Covered', 'Motorbike'],
      'Motorbike',
      [false, true],
    ],
    ['stored in another case than lower', { siteTypes: ['COVERED'] }, ['covered'], 'covered', [true]],
    [
      'values of another kind count as none',
      { parkingType: 7, siteTypes: 'covered', sortBy: null },
      ['Covered'],
      '',
      [false],
    ],
  ])('%s', (_, record, types, filters, chosen) => {
    // With "ev charging" and "covered" stored, both sides are compared in lower case, while the
    // joined text follows the served order and spelling: "Covered|EV Charging". "valet" matches no
    // served type and drops out.
    const applied = applyHomeFilters(record, served(...types));
    expect(applied.siteTypeOptions.map((option) => option.selected)).toEqual(chosen);
    expect(applied.selection.filters).toBe(filters);
    expect(applied.selection.parkingType).toBe(
      typeof record.parkingType === 'string' ? record.parkingType : '',
    );
    expect(applied.selection.sortBy).toBe(typeof record.sortBy === 'string' ? record.sortBy : '');
  });

  it('reports the same selection twice as the same text, load or close', () => {
    // Compared as JSON text, so the key order must agree too, whether the selection comes from a
    // stored record or from `selectedFilters` directly.
    const record = { parkingType: 'Casual', siteTypes: ['covered'], sortBy: 'closest' };
    const first = applyHomeFilters(record, served('Covered', 'Rooftop'));
    const again = applyHomeFilters(record, served('Covered', 'Rooftop'));
    const onClose = selectedFilters('Casual', first.siteTypeOptions, 'closest');
    expect(JSON.stringify(again.selection)).toBe(JSON.stringify(first.selection));
    expect(JSON.stringify(onClose)).toBe('{"parkingType":"Casual","filters":"Covered","sortBy":"closest"}');
    expect(JSON.stringify(onClose)).toBe(JSON.stringify(first.selection));
  });

  it('marks a fresh list and leaves the one given alone', () => {
    const options = served('Covered');
    const applied = applyHomeFilters({ siteTypes: ['covered'] }, options);
    // `toBe` compares identity: the result must be a new list, and the option passed in must stay
    // unselected.
    expect(applied.siteTypeOptions).not.toBe(options);
    expect(options[0].selected).toBe(false);
  });

  it('stores chosen site types in lower case', () => {
    expect(
      storedSiteTypes([
        { text: 'EV Charging', selected: true },
        { text: 'Covered', selected: false },
      ]),
    ).toEqual(['ev charging']);
  });
});

describe('lastClickedDateChange', () => {
  it.each<[string, HeldHomeFilters | undefined, Date, string | undefined]>([
    [
      'the same day, late in the evening',
      { lastClickedDate: '2024-03-10' },
      new Date(2024, 2, 10, 23, 59),
      undefined,
    ],
    ['a later day', { lastClickedDate: '2024-03-10' }, at('2024-03-11'), '2024-03-11'],
    ['across a month', { lastClickedDate: '2024-01-31' }, at('2024-02-01'), '2024-02-01'],
    ['a date ahead of today', { lastClickedDate: '2024-03-12' }, at('2024-03-11'), undefined],
    ['no held record', undefined, at('2024-03-11'), undefined],
    ['no date held', { parkingType: '' }, at('2024-03-11'), undefined],
    ['a date that cannot be read', { lastClickedDate: 'soon' }, at('2024-03-11'), undefined],
  ])('%s', (_, held, now, saved) => {
    // From 10 March at midnight to 11 March at 10:00 is 34 hours, one whole day, so the date is
    // saved. At 23:59 on the same day it is still 0. A date ahead, a missing one and an unreadable
    // one also stay below 1.
    expect(lastClickedDateChange(held, now)?.lastClickedDate).toBe(saved);
  });
});

describe('saveHomeFilters', () => {
  it('builds the saves of one load on each other, keys staying in order', async () => {
    const read: HeldHomeFilters = { ...firstHomeFilters(at('2024-01-15')), numberOfTimesAppOpened: 3 };
    const { changes } = setRemindersOnLoad(read, {}, at('2024-02-20'));
    let held: HeldHomeFilters | undefined = read;
    // Each step is merged into the record the previous save returned. Starting the second save
    // from `read` again would put the counter back to 3. The date change exists here because 15
    // January to 20 February is 36 days.
    for (const step of [changes, lastClickedDateChange(read, at('2024-02-20'))!]) {
      const save = saveHomeFilters(held, step, { walkthrough: false });
      held = save.held;
      await save.stored;
    }
    expect(await storedText()).toBe(
      '{"parkingType":"","siteTypes":[],"sortBy":"","numberOfTimesAppOpened":4,' +
        '"firstReminderDisplayed":true,"lastClickedDate":"2024-02-20"}',
    );
    expect(held).toEqual(JSON.parse((await storedText())!));
  });

  it('keeps keys it does not know', async () => {
    // Overwriting `sortBy` keeps its place ahead of `legacy`, as a spread leaves existing keys
    // where they are.
    const save = saveHomeFilters({ sortBy: '', legacy: 'x' }, { sortBy: 'closest' }, { walkthrough: false });
    await save.stored;
    expect(await storedText()).toBe('{"sortBy":"closest","legacy":"x"}');
  });

  it('stores nothing during the walkthrough unless forced', async () => {
    const held = firstHomeFilters(at('2024-01-15'));
    const example = saveHomeFilters(held, { parkingType: 'Prepaid' }, { walkthrough: true });
    await example.stored;
    // The very same object comes back, not a copy, and `stored` resolves although nothing was
    // written.
    expect(example.held).toBe(held);
    expect(await storedText()).toBeNull();

    // With no held record the changes alone make up the whole record, and `force` outweighs the
    // walkthrough.
    const forced = saveHomeFilters(undefined, held, { walkthrough: true, force: true });
    await forced.stored;
    expect(await LocalStorage.retrieve(StorageKeys.homeFilters)).toEqual(held);
  });

  it('holds the merged record even when storing it fails', async () => {
    // The failure is logged inside the save, so `stored` still resolves. `held` is built before
    // storage answers and does not depend on it.
    vi.spyOn(LocalStorage, 'store').mockRejectedValue(new Error('quota'));
    const save = saveHomeFilters({ sortBy: '' }, { sortBy: 'closest' }, { walkthrough: false });
    await expect(save.stored).resolves.toBeUndefined();
    expect(save.held).toEqual({ sortBy: 'closest' });
  });
});
