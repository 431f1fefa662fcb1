/*
 * Keeps the open alerts in one list and gives each a dialog in the page. Showing an alert pushes
 * it to the list and then draws it. A click and the test controls go through the same `press`,
 * which closes the alert and then runs the button's action. Several alerts can be open at once;
 * the list runs oldest first, and the test controls press the last one.
 */
import { exposeTestControls } from '../testHooks';

/**
 * The platform's alert. React Native for the web has none that shows anything, so the browser
 * build draws a small modal dialog of its own into the page: a title, a message and its buttons.
 */
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface ShownAlert {
  title: string;
  message: string;
  buttons: string[];
}

interface OpenAlert extends ShownAlert {
  element: HTMLElement | null;
  press(text: string): void;
}

const STYLE_ID = 'tarvelo-alert-style';
/**
 * `pre-wrap` keeps the line breaks of a message, and z-index 2000 puts the backdrop over the
 * notification banners, which use 1500.
 */
const CSS = `
.tarvelo-alert-backdrop{position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.4)}
.tarvelo-alert{max-width:320px;margin:24px;padding:20px;border-radius:8px;background:#fff;color:#1a1a1a;font:15px/1.4 sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.3)}
.tarvelo-alert h2{margin:0 0 8px;font-size:17px}
.tarvelo-alert p{margin:0 0 16px;white-space:pre-wrap}
.tarvelo-alert-buttons{display:flex;justify-content:flex-end;gap:8px}
.tarvelo-alert button{border:0;background:none;color:#0b3a5b;font:600 15px sans-serif;padding:8px;cursor:pointer}
`;

const open: OpenAlert[] = [];

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

function draw(alert: OpenAlert, buttons: AlertButton[]): HTMLElement | null {
  // Without a page nothing is drawn, yet the alert stays in the open list and can still be pressed
  // through the test controls.
  if (typeof document === 'undefined' || !document.body) return null;
  ensureStyle();
  const backdrop = document.createElement('div');
  backdrop.className = 'tarvelo-alert-backdrop';
  const box = document.createElement('div');
  box.className = 'tarvelo-alert';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  const heading = document.createElement('h2');
  // The alert is already in the list here, so a first alert gets count 1. If a second opens on top
  // within the same millisecond it gets 2, and the two headings keep different ids.
  heading.id = `tarvelo-alert-${open.length}-${Date.now()}`;
  heading.textContent = alert.title;
  box.setAttribute('aria-labelledby', heading.id);
  const text = document.createElement('p');
  text.textContent = alert.message;
  const row = document.createElement('div');
  row.className = 'tarvelo-alert-buttons';
  buttons.forEach((button) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    element.addEventListener('click', () => alert.press(button.text));
    row.appendChild(element);
  });
  box.append(heading, text, row);
  backdrop.appendChild(box);
  document.body.appendChild(backdrop);
  return backdrop;
}

function close(alert: OpenAlert): void {
  const index = open.indexOf(alert);
  if (index >= 0) open.splice(index, 1);
  alert.element?.remove();
}

export const Alert = {
  /** Shows the alert; every button closes it, then runs its own `onPress`. */
  alert(title: string, message = '', buttons: AlertButton[] = [{ text: 'OK' }]): void {
    const shown: OpenAlert = {
      title,
      message,
      buttons: buttons.map((button) => button.text),
      element: null,
      press(text: string) {
        const button = buttons.find((candidate) => candidate.text === text);
        // An unknown label throws before anything closes, so the alert stays open.
        if (!button) throw new Error(`The alert has no button "${text}"`);
        // Closing comes first, so an action that throws or opens another alert does not leave this
        // one on screen.
        close(shown);
        button.onPress?.();
      },
    };
    open.push(shown);
    shown.element = draw(shown, buttons);
  },
};

export const alertTestControls = {
  /** The alerts on screen, oldest first. */
  shown(): ShownAlert[] {
    return open.map(({ title, message, buttons }) => ({ title, message, buttons }));
  },
  /** Presses a button of the newest alert. */
  press(text: string): void {
    const newest = open.at(-1);
    if (!newest) throw new Error('No alert is shown');
    newest.press(text);
  },
  reset(): void {
    // Loops over a copy because `close` removes entries from the list as it goes. No button action
    // runs.
    [...open].forEach(close);
  },
};

exposeTestControls('alert', alertTestControls);
