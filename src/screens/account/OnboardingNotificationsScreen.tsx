/*
 * Presents the onboarding step that asks for push notifications. NOTIFICATIONS describes the
 * request and its texts, and useOnboardingPermission turns that into the overlay, dialog and Next
 * handler drawn below. Unlike a bare permission question, this request also saves the token it
 * obtains.
 */
import { ButtonDefault } from '../../components/ButtonDefault';
import notificationsPicture from '../../assets/images/onboarding/notifications.png';
import { getNotificationToken } from '../../services/push';
import { sharedStyles } from '../../theme/sharedStyles';
import { saveNotificationToken } from '../../utils/settings';
import { OnboardingFrame, OnboardingText, TurnOnHeading } from './OnboardingParts';
import { useOnboardingPermission, type PermissionAsk } from './useOnboardingPermission';

const NOTIFICATIONS: PermissionAsk = {
  // Resolves to false when there is no token and to true only after the token has been saved. An
  // error from either call isn't caught here but rejects the promise, which keeps a failure
  // distinct from a refusal.
  async ask() {
    const token = await getNotificationToken();
    if (!token) return false;
    await saveNotificationToken(token, true);
    return true;
  },
  logTag: 'onEnablePushNotificationsPress',
  failedText: 'Error occurred requesting push notification permissions',
  refusedTitle: 'Push notifications not allowed',
  refusedMessage:
    "Tarvelo won't be able to send you reminders when your parking is due to expire or remind you to end your parking.\n\n" +
    'You can choose to enable push notifications from Tarvelo from "Notification & Preferences" under settings in this app.',
};

export default function OnboardingNotificationsScreen() {
  const step = useOnboardingPermission('OnboardingNotifications', NOTIFICATIONS);

  return (
    <OnboardingFrame
      overlay={step.overlay}
      dialog={step.dialog}
      picture={notificationsPicture}
      footer={
        <ButtonDefault style={sharedStyles.button} onPress={() => void step.onNextPress()}>
          Next
        </ButtonDefault>
      }
    >
      <TurnOnHeading feature="Notifications" />
      <OnboardingText
        lead="We won't spam you. We promise."
        text="Notifications allows us to let you know when your parking is due to expire or to remind you to end your parking."
      />
    </OnboardingFrame>
  );
}
