/** Where the walkthrough stands: the explore dialog, then the three filter panels in turn. */
export type WalkthroughStep = 'explore' | 'parkingType' | 'siteType' | 'sortBy';

export type WalkthroughAction =
  { type: 'explore' } | { type: 'continue' } | { type: 'dismiss' } | { type: 'askMeNextTime' };

/** How the walkthrough ended: finished or dismissed, or put off until the next time. */
export type WalkthroughEnd = 'completed' | 'askAgain';

export interface WalkthroughState {
  /** The dialog or panel open; none once ended. */
  open: WalkthroughStep | undefined;
  /** The example choices shown on the pills and panels; they never reach storage. */
  parkingType: string;
  sortBy: string;
  ended: WalkthroughEnd | undefined;
}

export const WALKTHROUGH_START: WalkthroughState = {
  open: 'explore',
  parkingType: '',
  sortBy: '',
  ended: undefined,
};

export const EXAMPLE_PARKING_TYPE = 'Prepaid';
export const EXAMPLE_SORT_BY = 'closest';

export const EXPLORE_HEADING = "Explore what's new in Tarvelo";
export const EXPLORE_TEXT =
  'The app has a new look with exciting new features to make parking easier for you.';

export const WalkthroughButtons = {
  explore: 'Explore',
  askMeNextTime: 'Ask me next time',
  dismiss: 'Dismiss',
  continue: 'Continue',
  close: 'Close',
} as const;

/** A run of a line of text, bold or plain. */
export interface TextRun {
  text: string;
  bold?: boolean;
}

const PARKING_TYPE_NAMES = ['Casual', 'Prepaid'] as const;

function parkingTypeLine(lead: string): TextRun[] {
  const [first, second] = PARKING_TYPE_NAMES.map((name) => name.toLowerCase());
  return [
    { text: `${lead}Use parking type to switch between pricing for ` },
    { text: first, bold: true },
    { text: ' and ' },
    { text: second, bold: true },
    { text: ' parking.' },
  ];
}

/** The parking-type panel's text when it opens as a reminder. */
export const REMINDER_TEXT: readonly TextRun[] = parkingTypeLine('');

/** The text each panel shows at its step. */
export const STEP_TEXTS: Readonly<Record<Exclude<WalkthroughStep, 'explore'>, readonly TextRun[]>> = {
  parkingType: parkingTypeLine('1/3: '),
  siteType: [{ text: '2/3: Filter to find car parks that suit your needs.' }],
  sortBy: [{ text: '3/3: Sort available car parks according to your preferences.' }],
};

/** The buttons each step offers, in the order drawn. */
export function walkthroughButtons(step: WalkthroughStep): string[] {
  if (step === 'explore') {
    return [WalkthroughButtons.explore, WalkthroughButtons.askMeNextTime, WalkthroughButtons.dismiss];
  }
  return [WalkthroughButtons.continue, WalkthroughButtons.dismiss];
}

const ENDED_EXAMPLES = { open: undefined, parkingType: '', sortBy: '' } as const;

/**
 * Moves the walkthrough on. Each step makes the next step's example choice; ending undoes them.
 * A button the current step does not offer changes nothing, nor does anything after the end.
 */
export function walkthroughReducer(state: WalkthroughState, action: WalkthroughAction): WalkthroughState {
  if (state.ended || !state.open) return state;
  const step = state.open;
  switch (action.type) {
    case 'explore':
      return step === 'explore'
        ? { ...state, open: 'parkingType', parkingType: EXAMPLE_PARKING_TYPE }
        : state;
    case 'continue':
      if (step === 'parkingType') return { ...state, open: 'siteType' };
      if (step === 'siteType') return { ...state, open: 'sortBy', sortBy: EXAMPLE_SORT_BY };
      if (step === 'sortBy') return { ...state, ...ENDED_EXAMPLES, ended: 'completed' };
      return state;
    case 'dismiss':
      return { ...state, ...ENDED_EXAMPLES, ended: 'completed' };
    case 'askMeNextTime':
      // Offered at the dialog only, before any example choice.
      return step === 'explore' ? { ...state, ...ENDED_EXAMPLES, ended: 'askAgain' } : state;
  }
}

/** The argument `onFirstTimeUserUXCompleted` takes for an end: true asks again next time. */
export function completionArgument(end: WalkthroughEnd): true | undefined {
  return end === 'askAgain' ? true : undefined;
}
