import type { PlatformOSType } from 'react-native';

export type OnboardingRoute =
  | 'OnboardingVehicleRegistration'
  | 'OnboardingLocationServices'
  | 'OnboardingNotifications'
  | 'OnboardingLpr';

export interface OnboardingStep {
  /** The step's mark, counted from 1, and the number of marks; absent off the platform's road. */
  marks?: { stepNumber: number; maxSteps: number };
  next: OnboardingRoute | 'Home';
  /** Where the back arrow and the back button lead; none on the first step. */
  back?: OnboardingRoute;
}

const IOS_ROAD: readonly OnboardingRoute[] = [
  'OnboardingVehicleRegistration',
  'OnboardingLocationServices',
  'OnboardingNotifications',
  'OnboardingLpr',
];
// Android has no notifications step: the root asks for the push permission after onboarding.
const ANDROID_ROAD = IOS_ROAD.filter((route) => route !== 'OnboardingNotifications');

/** The steps in order on this platform. */
export function onboardingRoad(os: PlatformOSType): readonly OnboardingRoute[] {
  return os === 'ios' ? IOS_ROAD : ANDROID_ROAD;
}

function neighbours(road: readonly OnboardingRoute[], index: number): Omit<OnboardingStep, 'marks'> {
  return { next: road[index + 1] ?? 'Home', back: index > 0 ? road[index - 1] : undefined };
}

export function onboardingStep(route: OnboardingRoute, os: PlatformOSType): OnboardingStep {
  const road = onboardingRoad(os);
  const index = road.indexOf(route);
  if (index < 0) return neighbours(IOS_ROAD, IOS_ROAD.indexOf(route));
  return { marks: { stepNumber: index + 1, maxSteps: road.length }, ...neighbours(road, index) };
}
