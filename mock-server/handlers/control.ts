import { http, HttpResponse } from 'msw';
import { logRequest, store } from '../store';
import { bodyText, headerRecord } from './common';

/** Runs before every other handler: logs the request and plays a server that is down. */
export const controlHandlers = [
  http.all('*/ParkingAPI/*', async ({ request }) => {
    const url = new URL(request.url);
    let body = '';
    let refused: Response | undefined;
    try {
      body = await bodyText(request.clone());
    } catch (error) {
      if (!(error instanceof Response)) throw error;
      refused = error;
    }
    logRequest({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: headerRecord(request.headers),
      body,
    });
    if (store.failure === 'refuse') {
      return new HttpResponse('Service Unavailable', {
        status: 503,
        headers: { 'Content-Type': 'text/plain' },
      });
    }
    if (store.failure === 'drop') return HttpResponse.error();
    return refused;
  }),
];
