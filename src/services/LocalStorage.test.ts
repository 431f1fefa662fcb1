/*
 * Checks the storage rules by writing and reading through LocalStorage and, where the stored form
 * matters, by looking straight into the backend behind it. Together the cases fix the JSON text
 * form, the handling of absent, empty and broken texts, removal, and the separate place of the
 * auth token.
 */
import { describe, expect, it } from 'vitest';
import { secureStorageTestControls } from '../test/platform';
import { keyValueStore, LocalStorage } from './LocalStorage';
import { StorageKeys } from './storageKeys';

describe('LocalStorage', () => {
  it('gives none for a key never written', async () => {
    expect(await LocalStorage.retrieve(StorageKeys.LastAddedPromo)).toBeUndefined();
  });

  it('keeps a text as its JSON text, quotes included', async () => {
    await LocalStorage.store(StorageKeys.firstTimeUserUXCompleted, '1');
    // The raw text has three characters, the digit and its two quotes; parsing on the way back
    // gives the single character again.
    expect(await keyValueStore.getItem('firstTimeUserUXCompleted')).toBe('"1"');
    expect(await LocalStorage.retrieve(StorageKeys.firstTimeUserUXCompleted)).toBe('1');
  });

  it('gives back an equal record, without its absent members', async () => {
    const plate = { vehicleRegistration: 'TRV123', alias: undefined, default: true, note: null };
    await LocalStorage.store(StorageKeys.LastUsedLicencePlate, plate);
    const back = await LocalStorage.retrieve<Record<string, unknown>>(StorageKeys.LastUsedLicencePlate);
    // JSON leaves out undefined members but keeps null, so four members go in and three come back.
    expect(back).toEqual({ vehicleRegistration: 'TRV123', default: true, note: null });
    // Needed beside toEqual, which treats an undefined member as equal to a missing one.
    expect(back).not.toHaveProperty('alias');
  });

  it('treats an empty stored text as none and fails on a text that is not JSON', async () => {
    // Written directly to the backend, because store would turn an empty text into a pair of
    // quotes.
    await keyValueStore.setItem('homeFilters', '');
    expect(await LocalStorage.retrieve(StorageKeys.homeFilters)).toBeUndefined();
    await keyValueStore.setItem('homeFilters', '{broken');
    await expect(LocalStorage.retrieve(StorageKeys.homeFilters)).rejects.toThrow(SyntaxError);
  });

  it('removes a key, and removing an absent key is no error', async () => {
    await LocalStorage.store(StorageKeys.LastOnboardingScreen, 'OnboardingLpr');
    await LocalStorage.remove(StorageKeys.LastOnboardingScreen);
    // The second call finds nothing to remove and must still resolve.
    await LocalStorage.remove(StorageKeys.LastOnboardingScreen);
    expect(await LocalStorage.retrieve(StorageKeys.LastOnboardingScreen)).toBeUndefined();
  });

  it('keeps the auth token in secure storage, not beside the other keys', async () => {
    await LocalStorage.store(StorageKeys.authToken, 'abc.def');
    // The two raw reads prove the split: nothing under this key in the ordinary store, the JSON
    // text in the secure one.
    expect(await keyValueStore.getItem('authToken')).toBeNull();
    expect(secureStorageTestControls.peek('authToken')).toBe('"abc.def"');
    expect(await LocalStorage.retrieve(StorageKeys.authToken)).toBe('abc.def');
    await LocalStorage.remove(StorageKeys.authToken);
    expect(await LocalStorage.retrieve(StorageKeys.authToken)).toBeUndefined();
  });

  it('clears every key the app stored, the token too', async () => {
    // One key for each backend, since clear has to empty both.
    await LocalStorage.store(StorageKeys.authToken, 't');
    await LocalStorage.store(StorageKeys.recentLocations, { data: [] });
    await LocalStorage.clear();
    expect(await LocalStorage.retrieve(StorageKeys.authToken)).toBeUndefined();
    expect(await LocalStorage.retrieve(StorageKeys.recentLocations)).toBeUndefined();
  });
});
