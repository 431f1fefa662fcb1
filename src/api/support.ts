import * as v from 'valibot';
import type { ContactUsRequest } from '../types/support';
import { rowsOrNone } from './replyShapes';
import { request } from './request';
import { anyReplySchema } from './settings';

/** The issue categories; entries that are not texts are left out, an empty reply is none. */
export const issueCategoriesSchema = rowsOrNone(v.string());

export function getReportIssueCategories(): Promise<string[]> {
  return request(issueCategoriesSchema, 'GET', '/ParkingAPI/ReportIssueCategories', { query: {} });
}

/** Sends a message or an issue report; the reply is not read. */
export async function contactUs(body: ContactUsRequest): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/ContactUs', { body: { ...body } });
}
