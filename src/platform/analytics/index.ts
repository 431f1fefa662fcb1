import { exposeTestControls } from '../testHooks';

/**
 * Screen-view analytics. The browser build sends no analytics anywhere; it keeps the reports in
 * memory so that tests can read them.
 */
export interface ScreenView {
  screenClass: string;
  screenName: string;
}

const views: ScreenView[] = [];

export const Analytics = {
  async logScreenView(view: ScreenView): Promise<void> {
    views.push(view);
  },
};

export const analyticsTestControls = {
  screenViews(): ScreenView[] {
    return [...views];
  },
  reset(): void {
    views.length = 0;
  },
};

exposeTestControls('analytics', analyticsTestControls);
