/*
 * Checks onboardingStep row by row: for a route and a platform it compares the step's marks and
 * its neighbours on the road. The rows cover both ends of the iOS and Android roads, the web
 * taking the Android one, and a step that is off its platform's road.
 */
import { describe, expect, it } from 'vitest';
import { onboardingStep, type OnboardingRoute } from './onboardingRoad';

describe('onboarding steps', () => {
  it.each<[OnboardingRoute, 'ios' | 'android' | 'web', string, string, string | undefined]>([
    ['OnboardingVehicleRegistration', 'ios', '1/4', 'OnboardingLocationServices', undefined],
    ['OnboardingLocationServices', 'ios', '2/4', 'OnboardingNotifications', 'OnboardingVehicleRegistration'],
    ['OnboardingNotifications', 'ios', '3/4', 'OnboardingLpr', 'OnboardingLocationServices'],
    ['OnboardingLpr', 'ios', '4/4', 'Home', 'OnboardingNotifications'],
    ['OnboardingVehicleRegistration', 'android', '1/3', 'OnboardingLocationServices', undefined],
    ['OnboardingLocationServices', 'android', '2/3', 'OnboardingLpr', 'OnboardingVehicleRegistration'],
    ['OnboardingLpr', 'android', '3/3', 'Home', 'OnboardingLocationServices'],
    ['OnboardingLocationServices', 'web', '2/3', 'OnboardingLpr', 'OnboardingVehicleRegistration'],
    // Off the Android road: no marks, but it still leads on and back.
    ['OnboardingNotifications', 'android', '-', 'OnboardingLpr', 'OnboardingLocationServices'],
  ])('%s on %s: marks %s, next %s, back %s', (route, os, marks, next, back) => {
    const step = onboardingStep(route, os);
    // Folds the marks into one string so that a row can hold them: index 1 on the four-step iOS
    // road reads "2/4", and absent marks read "-".
    expect(step.marks ? `${step.marks.stepNumber}/${step.marks.maxSteps}` : '-').toBe(marks);
    expect(step.next).toBe(next);
    expect(step.back).toBe(back);
  });
});
