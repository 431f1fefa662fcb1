/*
 * Serves a signed-in user a queue of campaigns and lets them dismiss one by its id.
 * setCampaignMode fills the queue from the fixed CAMPAIGNS table, the list handler answers with it
 * as it stands, and the dismiss handler takes an entry out and logs who did so. Queue and log sit
 * together in a store kept per run; within a run the queue is not divided by user. setCampaignMode
 * does not check its argument, so a mode from a request has to pass isCampaignMode first.
 */
import { http, HttpResponse } from 'msw';
import type { InAppCampaign } from '../../src/types/campaign';
import { perRun } from '../runs';
import { FIRST_SITE_ID } from '../seed';
import { api, jsonBody, refusal, requireUser } from './common';

export const CAMPAIGN_LOGO_PATH = '/Files/campaigns/harbour-logo.png';
/**
 * Serves as both the link inside the externalurl body and that campaign's action value, so the two
 * lead to the same address.
 */
export const CAMPAIGN_LINK = 'https://offers.example.org/harbour-week';

/** The stand-in's campaigns, by the kind each shows. */
const CAMPAIGNS = {
  parkingsite: {
    campaignContactID: 9101,
    headerLogoPath: CAMPAIGN_LOGO_PATH,
    body: '<h2 style="font-family: Arial, sans-serif">Park by the harbour</h2><p>Early-bird rates all week.</p>',
    actionType: 'ParkingSite',
    actionValue: String(FIRST_SITE_ID),
    actionButtonCaption: 'See the rates',
  },
  externalurl: {
    campaignContactID: 9102,
    headerLogoPath: null,
    body: `<p>Harbour week is on. <a href="${CAMPAIGN_LINK}">Read about it</a> or see the <a href="data:text/html,%3Cp%3EHarbour%20week%3C%2Fp%3E">programme</a>.</p>`,
    actionType: 'ExternalURL',
    actionValue: CAMPAIGN_LINK,
    actionButtonCaption: 'Find out more',
  },
  promocode: {
    campaignContactID: 9103,
    headerLogoPath: CAMPAIGN_LOGO_PATH,
    body: '<p style="font-family:Arial">10% off your next park with WELCOME10.</p>',
    actionType: 'PromoCode',
    actionValue: 'WELCOME10',
    actionButtonCaption: 'Add the code',
  },
  refusedcode: {
    campaignContactID: 9104,
    headerLogoPath: null,
    body: '<p>A summer special, now over.</p>',
    actionType: 'promocode',
    actionValue: 'SUMMER25',
    actionButtonCaption: 'Add the code',
  },
  other: {
    campaignContactID: 9105,
    headerLogoPath: null,
    body: '<p>Tell us how we did.</p>',
    actionType: 'Survey',
    actionValue: 'spring',
    actionButtonCaption: 'Thanks',
  },
  noaction: {
    campaignContactID: 9106,
    headerLogoPath: CAMPAIGN_LOGO_PATH,
    body: '<p>New car parks open soon.</p>',
    actionType: null,
    actionValue: null,
    actionButtonCaption: null,
  },
} satisfies Record<string, InAppCampaign>;

type CampaignKind = keyof typeof CAMPAIGNS;
/**
 * Object.keys is typed as string[], hence the cast. The keys keep the order they are written in,
 * which becomes the queue order for "all".
 */
const CAMPAIGN_KINDS = Object.keys(CAMPAIGNS) as CampaignKind[];

/** "none" empties the queue, "all" fills it with one campaign of each kind, a kind with that one. */
export const CAMPAIGN_MODES = ['none', 'all', ...CAMPAIGN_KINDS] as const;
export type CampaignMode = (typeof CAMPAIGN_MODES)[number];

export interface DismissedCampaign {
  contactIdentifier: string;
  campaignContactID: number;
}

export interface InAppCampaignState {
  queue: InAppCampaign[];
  dismissed: DismissedCampaign[];
}

/**
 * The factory builds new arrays on each call, so no two states share a queue or a log.
 */
export const inAppCampaignStore: InAppCampaignState = perRun(() => ({ queue: [], dismissed: [] }));

/**
 * The cast only satisfies the parameter type of includes. The check itself is strict equality, so
 * null, 7 or "All" give false.
 */
export function isCampaignMode(value: unknown): value is CampaignMode {
  return CAMPAIGN_MODES.includes(value as CampaignMode);
}

/**
 * Replaces the whole queue, so setting a mode again brings dismissed campaigns back; the log of
 * dismissals is left as it was.
 */
export function setCampaignMode(mode: CampaignMode): void {
  const kinds = mode === 'all' ? CAMPAIGN_KINDS : mode === 'none' ? [] : [mode];
  // Copies keep a change to a queued campaign's fields out of the CAMPAIGNS table.
  inAppCampaignStore.queue = kinds.map((kind) => ({ ...CAMPAIGNS[kind] }));
}

export const inAppCampaignHandlers = [
  http.get(api('InAppCampaigns'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return HttpResponse.json(inAppCampaignStore.queue satisfies InAppCampaign[]);
  }),

  http.post(api('DismissInAppCampaign'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const { campaignContactID } = await jsonBody(request);
    // Only the type is checked: a number that matches no queued campaign passes, removes nothing,
    // and is still logged and answered with 200.
    if (typeof campaignContactID !== 'number') return refusal(400, 'No campaign named.');
    inAppCampaignStore.queue = inAppCampaignStore.queue.filter(
      (campaign) => campaign.campaignContactID !== campaignContactID,
    );
    inAppCampaignStore.dismissed.push({ contactIdentifier: user.contactIdentifier, campaignContactID });
    return HttpResponse.json({});
  }),
];
