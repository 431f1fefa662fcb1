/**
 * The scheme of an address as a browser reads it, in lower case ('' when there is none): tabs and
 * line breaks anywhere and control characters or spaces in front do not count.
 */
export function addressScheme(url: string): string {
  const read = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < read.length && read.charCodeAt(start) <= 0x20) start += 1;
  return /^([a-z][a-z\d+.-]*):/i.exec(read.slice(start))?.[1].toLowerCase() ?? '';
}
