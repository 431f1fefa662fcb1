import type { PromoCodeDetail } from '../../types/wallet';

/** "Remaining: $12.50" → ["Remaining", "$12.50"]; only the text up to a second ":" goes right. */
export function balanceParts(balance: string): [string, string] {
  const [left, right = ''] = balance.split(':');
  return [left.trim(), right.trim()];
}

/** The validity period and the days of use, one per line; empty when neither is known. */
export function availabilityText(detail: PromoCodeDetail | undefined): string {
  const lines: string[] = [];
  const { validFrom, validTo, maxUseDays } = detail ?? {};
  if (validFrom) lines.push(validTo ? `${validFrom} - ${validTo}` : `Valid from ${validFrom}`);
  if (maxUseDays) lines.push(maxUseDays);
  return lines.join('\n');
}

/** The record's merchant beside the heading, for a merchant with more than one code. */
export function merchantBesideHeading(record: { promoCodeCount?: number; merchant?: string }): string | null {
  return (record.promoCodeCount ?? 0) > 1 && record.merchant ? record.merchant : null;
}
