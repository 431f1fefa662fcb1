/**
 * The development console. Phones have a log box whose warnings can be silenced by pattern; in the
 * browser the same warnings go to `console.warn`, which is filtered the same way.
 */
const ignored: string[] = [];
let installed = false;

function install(): void {
  if (installed || typeof console === 'undefined') return;
  installed = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (ignored.some((pattern) => text.includes(pattern))) return;
    warn(...args);
  };
}

export const DevConsole = {
  ignoreLogs(patterns: string[]): void {
    install();
    ignored.push(...patterns.filter((pattern) => !ignored.includes(pattern)));
  },
};
