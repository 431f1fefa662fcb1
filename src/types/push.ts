/** What a push message asks the app to do, as the `data` key of its data map carries it. */
export interface PushNotificationAction {
  /** For a campaign: what to do ("Open external URL", "Set parking site", "Set promo code"). */
  type?: string | null;
  /** The subject: a receipt id, a link, a car-park id or a promo code. */
  value?: string | null;
  /** Shown as a toast when an open session screen is refreshed by the message. */
  message?: string | null;
}

export interface PushNotificationDetails {
  action?: PushNotificationAction | null;
  campaignContactID?: string | number | null;
  /** A link of the message; one naming "PaymentMethods" opens the wallet. */
  url?: string | null;
}

export interface PushNotificationData {
  type?: string | null;
  data?: PushNotificationDetails | null;
}
