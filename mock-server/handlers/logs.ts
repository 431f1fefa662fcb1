/*
 * Passes posted log messages to the store without asking for a sign-in; a body without an array
 * still gets 200.
 */
import { http, HttpResponse } from 'msw';
import { keepLogMessages } from '../store';
import { api, jsonBody } from './common';

export const logHandlers = [
  http.post(api('LogJSError'), async ({ request }) => {
    const { logMessages } = await jsonBody(request);
    if (Array.isArray(logMessages)) keepLogMessages(logMessages);
    return HttpResponse.json({});
  }),
];
