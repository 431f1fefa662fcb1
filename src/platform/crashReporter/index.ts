import { exposeTestControls } from '../testHooks';

/**
 * Crash reporting. The browser build has no crash service: recorded errors stay in memory (tests
 * read them) and a test crash throws.
 */
const recorded: string[] = [];

export const CrashReporter = {
  recordError(error: Error): void {
    recorded.push(error.message);
  },
  crash(): never {
    throw new Error('Test crash');
  },
};

export const crashReporterTestControls = {
  recordedErrors(): string[] {
    return [...recorded];
  },
  reset(): void {
    recorded.length = 0;
  },
};

exposeTestControls('crashReporter', crashReporterTestControls);
