/**
 * Invented licence plate recognition data for the stand-in server: the plates registered on other
 * accounts, and the questions and answers about recognition, whose car-park lists follow the seed.
 */
import type { LprFaqItem, LprSiteGroup } from '../src/types/wallet';
import type { SeedSite } from './seed';

/** Plates and accounts that hold them; recognition cannot be used with them on any other account. */
export const OTHER_ACCOUNT_PLATES: readonly { contactIdentifier: string; vehicleRegistration: string }[] = [
  { contactIdentifier: '50023', vehicleRegistration: 'KWI42' },
  { contactIdentifier: '50023', vehicleRegistration: 'SHR123' },
  { contactIdentifier: '50017', vehicleRegistration: 'KWI42' },
];

/** The plate text as the server keeps it: trimmed, in capitals. */
export function plateKey(text: string): string {
  return text.trim().toUpperCase();
}

/** Whether the user may use recognition with the plate: not when another account has it too. */
export function allowsLpr(contactIdentifier: string, vehicleRegistration: string): boolean {
  const key = plateKey(vehicleRegistration);
  return !OTHER_ACCOUNT_PLATES.some(
    (entry) => entry.contactIdentifier !== contactIdentifier && entry.vehicleRegistration === key,
  );
}

function groupOf(heading: string, sites: SeedSite[]): LprSiteGroup {
  return { heading, data: sites.map(({ parkingSiteID, name }) => ({ parkingSiteID, name })) };
}

/** The questions in display order; the car-park lists are made from `sites`. */
export function lprFaq(sites: SeedSite[]): LprFaqItem[] {
  const cameras = sites.filter((site) => site.equipmentType === 'LPR');
  const gated = sites.filter((site) => site.equipmentType === 'TPC');
  return [
    {
      question: 'What is licence plate recognition?',
      answer:
        '\n  Cameras at the entry and exit read your licence plate, so Tarvelo can start your parking ' +
        'session when you drive in and stop it when you drive out. There is no ticket to take and ' +
        'nothing to press.\n\n',
      lprSiteData: null,
    },
    {
      question: 'How do I turn it on?',
      answer:
        'Open My vehicles from the menu and turn on Licence Plate Recognition. It applies to every ' +
        'licence plate on your account that shows the LPR mark.',
      lprSiteData: [],
    },
    {
      question: 'Where can I use licence plate recognition?',
      answer:
        'At every Tarvelo car park with plate cameras, and at our gated car parks, where the barrier ' +
        'opens when it reads your plate.',
      lprSiteData: [groupOf('Car parks with plate cameras', cameras), groupOf('Gated car parks', gated)],
    },
    {
      question: 'Why is LPR not available for one of my plates?',
      answer:
        '   A licence plate that is active on more than one Tarvelo account cannot be used with ' +
        'licence plate recognition, because we could not tell whose session to start. You can still ' +
        'start regular parking sessions with it.   ',
    },
    {
      question: 'How am I charged?',
      answer:
        'The session is charged to your default payment method at the car park’s usual price, and ' +
        'the receipt appears in your transaction history as for any other session.',
      lprSiteData: null,
    },
  ];
}
