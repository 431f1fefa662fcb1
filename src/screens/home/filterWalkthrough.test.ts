/*
 * Drives the walkthrough reducer from its start state through lists of button presses, then checks
 * the states passed through, how it ended, and which presses are ignored. Nothing is rendered: a
 * press is just an action type, and each state is fed back in as the input of the next press. The
 * later tests read the wording, the bold runs and the buttons offered at a step.
 */
import { describe, expect, it } from 'vitest';
import {
  completionArgument,
  REMINDER_TEXT,
  STEP_TEXTS,
  type TextRun,
  type WalkthroughAction,
  walkthroughButtons,
  walkthroughReducer,
  type WalkthroughState,
  WALKTHROUGH_START,
} from './filterWalkthrough';

/**
 * Holds the start state first and then one state per press, so an empty list of presses still
 * gives one state for `last` to return.
 */
const run = (...types: WalkthroughAction['type'][]): WalkthroughState[] => {
  const states = [WALKTHROUGH_START];
  for (const type of types) states.push(walkthroughReducer(states[states.length - 1], { type }));
  return states;
};
const last = (states: WalkthroughState[]) => states[states.length - 1];
const plain = (runs: readonly TextRun[]) => runs.map((part) => part.text).join('');
const bold = (runs: readonly TextRun[]) => runs.filter((part) => part.bold).map((part) => part.text);

describe('walkthroughReducer', () => {
  it.each<[string, WalkthroughAction['type'][], WalkthroughState['ended']]>([
    ['"Explore" and three "Continue"', ['explore', 'continue', 'continue', 'continue'], 'completed'],
    ['"Dismiss" at step 2', ['explore', 'continue', 'dismiss'], 'completed'],
    ['"Dismiss" at the dialog', ['dismiss'], 'completed'],
    ['"Dismiss" at step 3', ['explore', 'continue', 'continue', 'dismiss'], 'completed'],
    ['"Ask me next time"', ['askMeNextTime'], 'askAgain'],
  ])('%s ends the walkthrough with every example undone', (_, presses, ended) => {
    // The examples must be cleared from wherever the walkthrough is left: by step 3 both choices
    // are filled in, at the dialog neither is.
    expect(last(run(...presses))).toEqual({ open: undefined, parkingType: '', sortBy: '', ended });
  });

  it('shows "Prepaid" from step 1 and "closest" ticked when the sort panel opens', () => {
    const shown = run('explore', 'continue', 'continue').map(({ open, parkingType, sortBy }) => [
      open,
      parkingType,
      sortBy,
    ]);
    // Four rows for three presses, the first being the start state. The sort choice is still empty
    // at the site-type panel and appears only with the second "Continue".
    expect(shown).toEqual([
      ['explore', '', ''],
      ['parkingType', 'Prepaid', ''],
      ['siteType', 'Prepaid', ''],
      ['sortBy', 'Prepaid', 'closest'],
    ]);
  });

  it.each<[string, WalkthroughAction['type'][], WalkthroughAction['type']]>([
    ['"Continue" at the dialog', [], 'continue'],
    ['"Explore" at a panel', ['explore'], 'explore'],
    ['"Ask me next time" at a panel', ['explore', 'continue'], 'askMeNextTime'],
    ['any press after the end', ['dismiss'], 'explore'],
  ])('ignores %s', (_, before, press) => {
    const state = last(run(...before));
    // `toBe` asks for the very same object: an ignored press must not produce an equal copy.
    expect(walkthroughReducer(state, { type: press })).toBe(state);
  });

  it('asks again only after "Ask me next time"', () => {
    expect(completionArgument('askAgain')).toBe(true);
    expect(completionArgument('completed')).toBeUndefined();
  });
});

describe('walkthrough texts', () => {
  it('names the two parking types in lower case and bold', () => {
    expect(plain(STEP_TEXTS.parkingType)).toBe(
      '1/3: Use parking type to switch between pricing for casual and prepaid parking.',
    );
    expect(bold(STEP_TEXTS.parkingType)).toEqual(['casual', 'prepaid']);
    expect(plain(REMINDER_TEXT)).toBe(
      'Use parking type to switch between pricing for casual and prepaid parking.',
    );
    expect(bold(REMINDER_TEXT)).toEqual(['casual', 'prepaid']);
  });

  it.each([
    ['explore', ['Explore', 'Ask me next time', 'Dismiss']],
    ['parkingType', ['Continue', 'Dismiss']],
    ['sortBy', ['Continue', 'Dismiss']],
  ] as const)('offers at %s: %j', (step, buttons) => {
    expect(walkthroughButtons(step)).toEqual(buttons);
  });
});
