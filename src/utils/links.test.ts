/*
 * Checks opening driving directions and dialling a number, with test controls in place of the
 * platform's linking and crash reporter. A case first sets how linking behaves, then calls the
 * function and reads which links were opened, which toast was shown and what was recorded.
 * Platform.OS is state shared by the cases, so the hook after each test puts the real value back.
 */
import { Platform } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Toast from 'react-native-toast-message';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import { crashReporterTestControls, linkingTestControls } from '../test/platform';
import { dialPhoneNumber, externalLinkToDirections } from './links';

/**
 * Written out in full instead of built with the helpers of links.ts, so that a change to the link
 * there makes these cases fail.
 */
const WEB = 'https://www.google.com/maps/dir/?api=1&destination=';
/**
 * Read at load, before a case overrides the platform, so that afterEach has the real value to
 * restore.
 */
const realOS = Platform.OS;

/**
 * The property stays configurable, so a later call can redefine it again, both for the next case
 * and for the restore.
 */
function onPlatform(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

function toasts() {
  return vi.spyOn(Toast, 'show').mockImplementation(() => {});
}

afterEach(() => {
  onPlatform(realOS);
});

describe('externalLinkToDirections', () => {
  // Latitude 0 is falsy, so destinationOf passes over that pair and uses the address. The comma
  // between coordinates arrives encoded as %2C.
  it.each([
    ['coordinates', { latitude: -36.842, longitude: 174.766, address: '1 Quay Row' }, '-36.842%2C174.766'],
    [
      'the address at latitude 0',
      { latitude: 0, longitude: 174.766, address: '1 Quay Row' },
      '1%20Quay%20Row',
    ],
  ])('opens the web directions to %s', async (_name, site, destination) => {
    linkingTestControls.setBehaviour();
    await externalLinkToDirections(site);
    expect(linkingTestControls.opened()).toEqual([`${WEB}${destination}&travelmode=driving`]);
  });

  it('tells the user when the car park has neither', async () => {
    const show = toasts();
    linkingTestControls.setBehaviour();
    await externalLinkToDirections({ latitude: null, longitude: null, address: '' });
    expect(linkingTestControls.opened()).toEqual([]);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Address or GPS coordinates are not available for this car park' }),
    );
  });

  it('logs a failed opening and tells the user', async () => {
    const show = toasts();
    linkingTestControls.setBehaviour({ failing: true });
    await externalLinkToDirections({ latitude: -36.8, longitude: 174.7 });
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Unable to open directions link' }));
    expect(crashReporterTestControls.recordedErrors()[0]).toMatch(/^externalLinkToDirections; Error: Unable/);
  });

  it('on iOS falls back to the web link once, and goes there first afterwards', async () => {
    onPlatform('ios');
    // Makes just the maps: link fail, so that the web link tried after it can succeed.
    linkingTestControls.setBehaviour({ failing: /^maps:/ });
    const site = { latitude: -36.8, longitude: 174.7 };
    await externalLinkToDirections(site);
    expect(linkingTestControls.opened()).toEqual([`${WEB}-36.8%2C174.7&travelmode=driving`]);
    // This stored value is what makes the second call below start with the web link.
    expect(await LocalStorage.retrieve(StorageKeys.useGoogleMapsOnIos)).toBe('1');

    linkingTestControls.setBehaviour({ failing: true });
    await externalLinkToDirections(site);
    // Only the web link was tried the second time: one failure logged, no retry.
    const logged = crashReporterTestControls.recordedErrors();
    expect(logged.filter((entry) => entry.includes('retry'))).toHaveLength(0);
    // One entry comes from the failed maps link of the first call, the other from the failed web
    // link of the second.
    expect(logged.filter((entry) => entry.startsWith('externalLinkToDirections;'))).toHaveLength(2);
  });
});

describe('dialPhoneNumber', () => {
  it.each([
    ['android', 'tel:0800555019'],
    ['ios', 'telprompt:0800555019'],
    ['web', 'tel:0800555019'],
  ] as const)('on %s opens %s', async (os, url) => {
    onPlatform(os);
    linkingTestControls.setBehaviour();
    dialPhoneNumber('0800555019');
    // dialPhoneNumber returns before its async work is done, so the result has to be polled for.
    await vi.waitFor(() => expect(linkingTestControls.opened()).toEqual([url]));
  });

  it('tells the user when the phone cannot dial', async () => {
    const show = toasts();
    linkingTestControls.setBehaviour({ canOpen: false });
    dialPhoneNumber('0800555019');
    await vi.waitFor(() =>
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Phone number is not available' })),
    );
    // The refusal from canOpenURL ends the attempt before openURL is reached.
    expect(linkingTestControls.opened()).toEqual([]);
  });

  it('logs a failure to open the dialler', async () => {
    linkingTestControls.setBehaviour({ failing: true });
    dialPhoneNumber('0800555019');
    await vi.waitFor(() =>
      expect(crashReporterTestControls.recordedErrors()[0]).toMatch(/^dialPhoneNumber; /),
    );
  });
});
