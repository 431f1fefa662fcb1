/**
 * Test controls of the stand-ins, reachable from browser tests as `window.__tarvelo` in builds made
 * with test hooks (development and the browser-test build). Production builds expose nothing.
 */
type Controls = Record<string, unknown>;

export function exposeTestControls(name: string, controls: Controls): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  const holder = window as unknown as { __tarvelo?: Record<string, Controls> };
  holder.__tarvelo ??= {};
  holder.__tarvelo[name] = controls;
}
