/*
 * Checks the design tokens that buildTheme derives from a window height, the three date patterns
 * and the platform-dependent paddings of the shared styles. Most cases pass an explicit height or
 * platform, so they do not depend on the device running them. The timestamp cases change the
 * process's time zone, which has to be put back after each one.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSharedStyles } from './sharedStyles';
import { buildTheme, Theme } from './Theme';

describe('Theme', () => {
  // 599 and 600 sit on either side of the limit, which is exclusive: 599 < 600 gives the 90-point
  // header, while 600 already gives 110.
  it.each([
    { height: 599, header: 90, text: 20, icon: 10, footers: [17, 20, 25] },
    { height: 600, header: 110, text: 25, icon: 15, footers: [25, 30, 35] },
  ])('sizes the header and footers for a window $height high', ({ height, header, text, icon, footers }) => {
    const theme = buildTheme(height);
    expect(theme.WINDOW_HEIGHT).toBe(height);
    expect([theme.HEADER_HEIGHT, theme.HEADER_TEXT_PADDING, theme.HEADER_ICON_PADDING]).toEqual([
      header,
      text,
      icon,
    ]);
    expect([theme.FOOTER_SMALL_PADDING, theme.FOOTER_MEDIUM_PADDING, theme.FOOTER_LARGE_PADDING]).toEqual(
      footers,
    );
  });

  describe('device timestamps', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it.each([
      ['Australia/Brisbane', '2024-03-05T19:30:00+10:00'],
      ['UTC', '2024-03-05T09:30:00+00:00'],
    ])('end in the zone offset of %s', (timeZone, expected) => {
      process.env.TZ = timeZone;
      // Months count from 0 in Date.UTC, so 2 is March; 09:30 UTC is 19:30 in Brisbane, ten hours
      // ahead.
      expect(dayjs(new Date(Date.UTC(2024, 2, 5, 9, 30))).format(Theme.TIMESTAMP_FORMAT_DEFAULT)).toBe(
        expected,
      );
    });
  });

  it('formats dates in the default patterns', () => {
    // Text without an offset is read as local time and formatted as local time, so the result is
    // the same in every zone.
    const at = dayjs('2024-03-05T17:05:00');
    expect(at.format(Theme.DATE_FORMAT_DEFAULT)).toBe('5 Mar 2024');
    expect(at.format(Theme.DATETIME_FORMAT_DEFAULT)).toBe('5 Mar 2024, 5:05 PM');
  });
});

describe('sharedStyles', () => {
  // 700 is not a small window, so the footer paddings behind the expected values are 25, 30 and
  // 35.
  const ios = buildSharedStyles('ios', buildTheme(700));
  const android = buildSharedStyles('android', buildTheme(700));

  it.each([
    ['label', 'paddingBottom', 15, 0],
    ['tarveloFooterLogoContainer', 'paddingBottom', 25, 17],
    ['footerWithButton', 'paddingVertical', 35, 30],
    ['footerWithButtonAndShadow', 'paddingVertical', 30, 25],
    ['footerWithViewAndShadow', 'paddingVertical', 30, 25],
  ] as const)('%s has %s %d on iOS and %d on Android', (name, property, onIos, onAndroid) => {
    expect((ios[name] as Record<string, unknown>)[property]).toBe(onIos);
    expect((android[name] as Record<string, unknown>)[property]).toBe(onAndroid);
  });
});
