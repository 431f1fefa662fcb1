/**
 * Formats the date's local fields and zone offset.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The device's local time as the server reads it: "YYYY-MM-DDTHH:mm:ss+HH:mm". */
export function deviceTimestamp(date: Date = new Date()): string {
  // getTimezoneOffset is UTC minus local time, so it is negated: -330 becomes 330 and is written
  // +05:30.
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}${zone}`
  );
}
