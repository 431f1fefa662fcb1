/** One marketing campaign for the signed-in user, as the server lists it. */
export interface InAppCampaign {
  /** This campaign for this user: sent back with a dismissal or a recorded action. */
  campaignContactID: number;
  /** A picture path under "/Files"; none shows the app's own logo. */
  headerLogoPath?: string | null;
  /** An HTML fragment. */
  body: string;
  /** "externalurl", "parkingsite" or "promocode" in any case; none or empty: no button. */
  actionType?: string | null;
  /** The web address, the car park's id or the promo code, by `actionType`. */
  actionValue?: string | null;
  actionButtonCaption?: string | null;
}
