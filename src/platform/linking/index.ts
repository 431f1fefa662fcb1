import { Linking as WebLinking } from 'react-native';
import { exposeTestControls } from '../testHooks';

/**
 * Outside links: addresses, the dialler, mail and maps. In the browser a link opens in a new tab
 * ("tel:" hands over to whatever the browser uses for calls). A browser has no settings page for
 * one site that a page could open, so `openSettings` fails.
 */
interface Fake {
  canOpen: (url: string) => boolean;
  /** Addresses whose opening fails. */
  failing: (url: string) => boolean;
  settingsOpen: boolean;
}

let fake: Fake | null = null;
const opened: string[] = [];
let settingsOpened = 0;

export const Linking = {
  canOpenURL(url: string): Promise<boolean> {
    if (fake) return Promise.resolve(fake.canOpen(url));
    return WebLinking.canOpenURL(url);
  },

  async openURL(url: string): Promise<void> {
    if (fake) {
      if (fake.failing(url)) throw new Error(`Unable to open URL: ${url}`);
      opened.push(url);
      return;
    }
    await WebLinking.openURL(url);
    opened.push(url);
  },

  /** The app's own page in the phone's settings. */
  async openSettings(): Promise<void> {
    if (fake?.settingsOpen) {
      settingsOpened += 1;
      return;
    }
    throw new Error('This browser has no settings page for the app');
  },
};

function matcher(pattern: boolean | RegExp | ((url: string) => boolean)): (url: string) => boolean {
  if (typeof pattern === 'boolean') return () => pattern;
  if (pattern instanceof RegExp) return (url) => pattern.test(url);
  return pattern;
}

export const linkingTestControls = {
  /**
   * Plays the phone: which links it says it can open, which fail when opened, and whether the
   * settings page opens. Until called, links go to the browser.
   */
  setBehaviour(
    options: {
      canOpen?: boolean | RegExp | ((url: string) => boolean);
      failing?: boolean | RegExp | ((url: string) => boolean);
      settingsOpen?: boolean;
    } = {},
  ): void {
    fake = {
      canOpen: matcher(options.canOpen ?? true),
      failing: matcher(options.failing ?? false),
      settingsOpen: options.settingsOpen ?? true,
    };
  },
  /** The links opened, oldest first. */
  opened(): string[] {
    return [...opened];
  },
  settingsOpened(): number {
    return settingsOpened;
  },
  reset(): void {
    fake = null;
    opened.length = 0;
    settingsOpened = 0;
  },
};

exposeTestControls('linking', linkingTestControls);
