/** The launch screen: an element of index.html, faded out once and then removed. */
const FADE_MS = 300;

export const Splash = {
  hide(): void {
    if (typeof document === 'undefined') return;
    const element = document.getElementById('splash');
    if (!element || element.classList.contains('hidden')) return;
    element.classList.add('hidden');
    setTimeout(() => element.remove(), FADE_MS);
  },
  isVisible(): boolean {
    if (typeof document === 'undefined') return false;
    const element = document.getElementById('splash');
    return element !== null && !element.classList.contains('hidden');
  },
};
