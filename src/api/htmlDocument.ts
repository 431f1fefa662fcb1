import { headersFor, TarveloApi } from './TarveloApi';

async function readReply(response: Response): Promise<unknown> {
  const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
  if (!isJson) return response.text();
  return response.json() as Promise<unknown>;
}

function failureText(body: unknown, status: number): string {
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return `Request failed with status ${status}`;
}

/**
 * The HTML of the document at `urlOrPath` (a server path beginning with "/", or a whole address):
 * the reply's text, or the `body` of the first element of a JSON list. The server client's headers
 * go only to the server's own origin; there is no time-out, and a 401 is a plain failure.
 */
export async function fetchHtmlDocument(urlOrPath: string): Promise<string> {
  const address = TarveloApi.constructQueryUrl(urlOrPath);
  const response = await fetch(address, { method: 'GET', headers: headersFor(address) });
  const body = await readReply(response);
  if (!response.ok) throw new Error(failureText(body, response.status));
  if (typeof body === 'string') return body;
  if (!Array.isArray(body) || body.length === 0) throw new Error('The document is not a list of contents');
  const first: unknown = body[0];
  const html = typeof first === 'object' && first !== null ? (first as { body?: unknown }).body : undefined;
  if (typeof html !== 'string') throw new Error('The document has no body');
  return html;
}
