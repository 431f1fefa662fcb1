import type { PromoCode, PromoCodeGroup } from '../../types/wallet';
import { isRecord } from '../../utils/records';

/** What the list holds as its choice: a listed entry, or the opener's {code, promoCodeID}. */
export type PromoCodeSelection = Pick<PromoCode, 'code' | 'promoCodeID'> | null | undefined;

/** Shown when the server forms no group at all. */
export const EMPTY_GROUP: PromoCodeGroup = { name: 'Your active promo codes', active: true, promoCodes: [] };

/** The groups to show for a reply: its own, or the one empty group of the list's making. */
export function groupsToShow(groups: PromoCodeGroup[]): PromoCodeGroup[] {
  return groups.length > 0 ? groups : [EMPTY_GROUP];
}

/** A code in an inactive group cannot be chosen; the "No promo code" entry always can. */
export function isDimmed(entry: PromoCode, group: PromoCodeGroup): boolean {
  return !group.active && Boolean(entry.code);
}

export function isMarked(entry: PromoCode, dimmed: boolean, selection: PromoCodeSelection): boolean {
  if (dimmed) return false;
  if (selection) return entry.promoCodeID === selection.promoCodeID;
  return entry.promoCodeID === undefined || entry.promoCodeID === null;
}

/** The merchant goes beside the code only for a code the server counts more than once. */
export function merchantShown(entry: PromoCode): string | undefined {
  return (entry.promoCodeCount ?? 0) > 1 && entry.merchant ? entry.merchant : undefined;
}

export interface LastAddedPromo {
  promoCode: string;
  promoCodeID: number;
}

export function lastAddedPromoOf(value: unknown): LastAddedPromo | undefined {
  if (!isRecord(value) || typeof value.promoCodeID !== 'number') return undefined;
  return {
    promoCode: typeof value.promoCode === 'string' ? value.promoCode : '',
    promoCodeID: value.promoCodeID,
  };
}

/** The just-added code's entry; only the first active group is searched. */
export function findAddedEntry(groups: PromoCodeGroup[], promoCodeID: number): PromoCode | undefined {
  return groups.find((group) => group.active)?.promoCodes.find((entry) => entry.promoCodeID === promoCodeID);
}
