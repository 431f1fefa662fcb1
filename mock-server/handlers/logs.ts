import { http, HttpResponse } from 'msw';
import { store } from '../store';
import { api, jsonBody } from './common';

export const logHandlers = [
  http.post(api('LogJSError'), async ({ request }) => {
    const { logMessages } = await jsonBody(request);
    if (Array.isArray(logMessages)) {
      store.logMessages.push(...logMessages.filter((m): m is string => typeof m === 'string'));
    }
    return HttpResponse.json({});
  }),
];
