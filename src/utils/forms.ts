const MASK = '*********';

/** Keeps the start and the last letter of the address's local part; the domain stays. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 0) return `${email.charAt(0)}${MASK}${email}`;
  const local = email.slice(0, at);
  const domain = email.slice(at);
  if (local.length <= 2) return `${local.charAt(0)}${MASK}${domain}`;
  const kept = local.length === 3 ? local.charAt(0) : local.slice(0, 2);
  return `${kept}${MASK}${local.charAt(local.length - 1)}${domain}`;
}

/** True when every text is blank (also when none is given): the form's main button is disabled. */
export function getButtonDisabledState(...texts: string[]): boolean {
  return texts.every((text) => text.trim() === '');
}

/** Sets the key when it is not set, removes it when it is, and hands a copy of the map on. */
export function toggleItemFromState<Key extends string | number>(
  key: Key,
  state: Partial<Record<Key, true>>,
  setState: (next: Partial<Record<Key, true>>) => void,
): void {
  const next = { ...state };
  if (next[key]) delete next[key];
  else next[key] = true;
  setState(next);
}
