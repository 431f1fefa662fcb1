import { TarveloApi } from '../../api/TarveloApi';

/** The note of a running or past session is saved on the server; one for a start is only kept. */
export async function saveNote(receiptID: number | string | undefined, note: string): Promise<void> {
  if (receiptID === undefined || receiptID === null || receiptID === '') return;
  await TarveloApi.post('/ParkingAPI/SetNoteForSession', null, { receiptID, note });
}
