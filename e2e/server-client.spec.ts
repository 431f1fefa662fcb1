/*
 * Checks the viewport and the headers of the first request logged for the app settings. The
 * headers are read from the server's log and not from the page, so they are what actually arrived.
 */
import { expect, requestsTo, test, type LoggedRequest } from './support';

test('the app opens at a phone viewport and talks to the server with its eight headers', async ({
  page,
  request,
}) => {
  await page.goto('/');
  expect(page.viewportSize()?.width).toBeLessThan(500);

  // The request reaches the test's own log: the page's requests carry the test's run header.
  let settingsRequest: LoggedRequest | undefined;
  // The page may finish loading before the settings request is logged, so the log is read again
  // until an entry turns up.
  await expect
    .poll(async () => {
      [settingsRequest] = await requestsTo(request, 'AppSettings');
      return settingsRequest !== undefined;
    })
    .toBe(true);

  const headers = settingsRequest!.headers;
  expect(settingsRequest!.method).toBe('GET');
  expect(headers['accept']).toBe('application/json');
  expect(headers['content-type']).toBe('application/json');
  expect(headers['auth-token']).toBe('');
  expect(headers['system-name']).toBe('Tarvelo');
  expect(headers['app-version']).toMatch(/^\d+\.\d+\.\d+$/);
  expect(headers['device-type']).toBe('Android');
  // Local time with a numeric offset: a closing Z or fractions of a second would fail.
  expect(headers['device-timestamp']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  const device = JSON.parse(headers['device-info']) as Record<string, unknown>;
  // Compares order as well as names, so moving a field in the device description fails the test
  // too.
  expect(Object.keys(device)).toEqual([
    'version',
    'model',
    'hasNotch',
    'uniqueId',
    'brand',
    'systemVersion',
    'apiLevel',
  ]);
  expect(device.version).toBe(headers['app-version']);
});
