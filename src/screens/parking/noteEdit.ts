import { setNoteForSession } from '../../api/sessions';

/** The note as kept: one of only blanks is none. */
export function noteOf(text: string | null | undefined): string {
  return text === null || text === undefined || text.trim() === '' ? '' : text;
}

/** The note of a running or past session is saved on the server; one for a start is only kept. */
export async function saveNote(receiptID: number | string | undefined, note: string): Promise<void> {
  if (receiptID === undefined || receiptID === null || receiptID === '') return;
  await setNoteForSession({ receiptID, note: noteOf(note) });
}
