import { HttpResponse } from 'msw';
import type { SeedUser } from '../seed';
import { userForToken } from '../store';

/** Matches the path on any origin: the app's base URL differs between tests and `npm start`. */
export function api(name: string): string {
  return `*/ParkingAPI/${name}`;
}

/** The server's refusal: `message` holds the JSON text of `{content}`. */
export function refusal(status: number, content: string) {
  return HttpResponse.json({ message: JSON.stringify({ content }) }, { status });
}

export function unauthorized() {
  return refusal(401, 'Your session has expired. Please log in again.');
}

/** The signed-in user named by the request's Auth-Token, or the 401 reply. */
export function requireUser(request: Request): SeedUser | Response {
  return userForToken(request.headers.get('Auth-Token')) ?? unauthorized();
}

export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  if (text === '') return {};
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}
