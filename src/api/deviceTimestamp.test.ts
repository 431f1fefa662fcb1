/*
 * Compares deviceTimestamp with dayjs using the theme's default timestamp format, for three
 * instants that include single-digit fields and the last second of a UTC year.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { Theme } from '../theme/Theme';
import { deviceTimestamp } from './deviceTimestamp';

describe('deviceTimestamp', () => {
  it.each(['2026-01-05T03:04:05Z', '2026-12-31T23:59:59Z', '2026-06-30T12:00:00Z'])(
    'reads as the token format does for %s',
    (instant) => {
      const date = new Date(instant);
      expect(deviceTimestamp(date)).toBe(dayjs(date).format(Theme.TIMESTAMP_FORMAT_DEFAULT));
    },
  );
});
