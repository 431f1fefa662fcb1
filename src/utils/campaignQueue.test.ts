/*
 * Runs the campaign queue against fakes that write each request, toast, log and shown campaign
 * into one list, so a test can compare the order of effects and not only their presence. The fake
 * fetch stays open until the test answers it, which lets a second fetch be tried while the first
 * one runs. Calls the queue sends without waiting need a `flush` before the list is read. Overlay
 * changes are kept in a list of their own.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api/ApiError';
import type { OverlayPresentation } from '../components/ActivityIndicatorOverlay';
import type { InAppCampaign } from '../types/campaign';
import { createCampaignQueue, hasCampaignAction, type CampaignApi } from './campaignQueue';

/**
 * Without `action` the campaign has no `actionType`, so it gets no button. The id is repeated in
 * the body and in the recorded calls, which tells the campaigns apart.
 */
function aCampaign(campaignContactID: number, action: Partial<InAppCampaign> = {}): InAppCampaign {
  return { campaignContactID, body: `<p>${campaignContactID}</p>`, ...action };
}

const LINK = 'https://offers.example.org/harbour-week';
/**
 * The odd letter case shows that the action's kind is matched in any case.
 */
const siteCampaign = aCampaign(9101, { actionType: 'pArKiNgSiTe', actionValue: '101' });
const linkCampaign = aCampaign(9102, { actionType: 'ExternalURL', actionValue: LINK });
const codeCampaign = aCampaign(9103, { actionType: 'PromoCode', actionValue: 'WELCOME10' });
/**
 * `SUMMER25` is the one code the fake `registerPromoCode` refuses.
 */
const refusedCodeCampaign = aCampaign(9104, { actionType: 'promocode', actionValue: 'SUMMER25' });
/**
 * A kind the queue has no branch for: pressing its button is recorded and does nothing more.
 */
const otherCampaign = aCampaign(9105, { actionType: 'Survey', actionValue: 'spring' });
const plainCampaign = aCampaign(9106);
const nextCampaign = aCampaign(9200);

/**
 * What the fakes answer: an `Error` in `served` makes the fetch fail, and left out it gives an
 * empty list. By default recording succeeds and links can be opened.
 */
interface Fakes {
  served?: InAppCampaign[] | Error;
  recordFails?: boolean;
  canOpen?: boolean;
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so the calls the queue doesn't
 * await have reached their `catch` and `finally` by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A queue whose every dependency writes what it was asked into one list, in order. */
function aQueue(fakes: Fakes = {}) {
  const { recordFails = false, canOpen = true } = fakes;
  const calls: string[] = [];
  const overlays: OverlayPresentation[] = [];
  let current: InAppCampaign | undefined;
  let fetches = 0;
  // Replaced at each fetch by the function that settles it; before the first fetch it does
  // nothing.
  let answerFetch = () => {};
  const api: CampaignApi = {
    getInAppCampaigns: () => {
      fetches += 1;
      return new Promise((resolve, reject) => {
        // Read when the fetch starts, not when it is answered, so a test must change `served`
        // before it calls `getCampaigns` again.
        const served = fakes.served ?? [];
        answerFetch = () => (served instanceof Error ? reject(served) : resolve(served));
      });
    },
    dismissInAppCampaign: async ({ campaignContactID }) => {
      calls.push(`dismiss ${campaignContactID}`);
    },
    recordInAppAction: ({ campaignContactID }) => {
      calls.push(`record ${campaignContactID}`);
      return recordFails ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    registerPromoCode: async ({ code, isManageScreen }) => {
      calls.push(`register ${code} ${isManageScreen}`);
      if (code === 'SUMMER25') {
        // The message matters: the queue shows an error's own text as the toast.
        throw new ApiError('This promo code has expired.', { kind: 'refused', status: 400 });
      }
      return { code };
    },
  };
  const queue = createCampaignQueue({
    current: () => current,
    setCurrent: (campaign) => {
      current = campaign;
      // An emptied queue sets `undefined`, written as `show none`.
      calls.push(`show ${campaign?.campaignContactID ?? 'none'}`);
    },
    setOverlay: (presentation) => overlays.push(presentation),
    openProducts: (parkingSiteID) => calls.push(`products ${parkingSiteID}`),
    api,
    linking: {
      canOpenURL: async () => canOpen,
      openURL: async (url) => {
        calls.push(`open ${url}`);
      },
    },
    showToast: (message) => calls.push(`toast ${message}`),
    logError: (tag) => calls.push(`log ${tag}`),
  });
  /** Runs a fetch to its end; by default forgets the calls it made. */
  const fetched = async (forget = true) => {
    // The fetch has to start first: its call sets the `answerFetch` that the next line runs.
    // Awaiting `done` before answering would never end.
    const done = queue.getCampaigns();
    answerFetch();
    await done;
    // Empties the list in place, as the test holds a reference to this same array.
    if (forget) calls.length = 0;
  };
  return {
    queue,
    calls,
    overlays,
    fetched,
    current: () => current,
    fetches: () => fetches,
    // Wrapped so that it reaches the newest fetch's function; handing out `answerFetch` itself
    // would fix the initial one that does nothing.
    answerFetch: () => answerFetch(),
  };
}

describe('the campaign queue', () => {
  it.each([
    ['nothing', [], ['show none']],
    [
      'three',
      [siteCampaign, linkCampaign, plainCampaign],
      ['show 9101', 'dismiss 9101', 'show 9102', 'dismiss 9102', 'show 9106', 'dismiss 9106', 'show none'],
    ],
  ])(
    'shows the first of %s, and each close dismisses it and shows the next',
    async (_case, served, expected) => {
      const { queue, calls, answerFetch } = aQueue({ served });
      const done = queue.getCampaigns();
      answerFetch();
      await done;
      // The closes follow one another without a wait between them: the next campaign is shown
      // without waiting for the dismissal's reply.
      for (let shown = 0; shown < served.length; shown += 1) queue.onClosePress();
      await flush();
      expect(calls).toEqual(expected);
    },
  );

  it('starts no second fetch while one runs, and fetches again once it ended', async () => {
    const { queue, fetches, answerFetch } = aQueue({ served: [siteCampaign] });
    const first = queue.getCampaigns();
    // Returns at once because a fetch is running. Had it started one of its own, this `await`
    // would hang, as nothing answers it.
    await queue.getCampaigns();
    expect(fetches()).toBe(1);
    answerFetch();
    await first;
    const again = queue.getCampaigns();
    answerFetch();
    await again;
    expect(fetches()).toBe(2);
  });

  it('replaces the shown campaign with the first of a new fetch', async () => {
    const served = [siteCampaign, linkCampaign];
    const { queue, current, fetched } = aQueue({ served });
    await fetched();
    queue.onClosePress();
    expect(current()).toBe(linkCampaign);
    // Changes the very array the fake serves, so the next fetch answers with 9200 and 9106 in
    // place of 9101 and 9102.
    served.splice(0, 2, nextCampaign, plainCampaign);
    await fetched();
    expect(current()).toBe(nextCampaign);
  });

  it('logs a failed fetch and keeps the campaign and the queue', async () => {
    const fakes: Fakes = { served: [siteCampaign, linkCampaign] };
    const { queue, calls, current, fetched } = aQueue(fakes);
    await fetched();
    fakes.served = new Error('offline');
    await fetched(false);
    expect(calls).toEqual(['log getCampaigns']);
    expect(current()).toBe(siteCampaign);
    // The close moves on to the second campaign of the earlier fetch, which shows that the failure
    // left the list whole and not just the shown campaign.
    queue.onClosePress();
    expect(current()).toBe(linkCampaign);
  });
});

describe('a campaign action', () => {
  // Each row's list is in strict order. A link or car park closes the campaign before it opens
  // anything, while a promo code closes it only after the server took the code. The failed record
  // is logged last because its rejection is handled only after the synchronous steps of the press.
  it.each<[string, InAppCampaign, Fakes, string[]]>([
    [
      'a car park in any case',
      siteCampaign,
      {},
      ['record 9101', 'dismiss 9101', 'show 9200', 'products 101'],
    ],
    ['a link', linkCampaign, {}, ['record 9102', 'dismiss 9102', 'show 9200', `open ${LINK}`]],
    [
      'a link the phone cannot open',
      linkCampaign,
      { canOpen: false },
      ['record 9102', 'dismiss 9102', 'show 9200', 'toast Unable to open link'],
    ],
    [
      'a promo code',
      codeCampaign,
      {},
      [
        'record 9103',
        'register WELCOME10 false',
        'toast Promo code added successfully',
        'dismiss 9103',
        'show 9200',
      ],
    ],
    [
      'a refused promo code',
      refusedCodeCampaign,
      {},
      [
        'record 9104',
        'register SUMMER25 false',
        'toast This promo code has expired.',
        'log registerCampaignPromoCode',
      ],
    ],
    ['another kind', otherCampaign, {}, ['record 9105']],
    ['no kind', plainCampaign, {}, []],
    [
      'a car park whose record fails',
      siteCampaign,
      { recordFails: true },
      ['record 9101', 'dismiss 9101', 'show 9200', 'products 101', 'log recordCampaignAction'],
    ],
  ])('%s calls in order and lifts the busy cover', async (_case, campaign, fakes, expected) => {
    const { queue, calls, overlays, fetched } = aQueue({ ...fakes, served: [campaign, nextCampaign] });
    await fetched();
    await queue.onActionPress();
    // `onActionPress` doesn't wait for the record request, so its failure may not be logged yet
    // when the press is done.
    await flush();
    expect(calls).toEqual(expected);
    // The last overlay change must be the lifting one. A campaign with no kind never touches the
    // overlay, and the empty list then counts as lifted.
    expect(overlays.at(-1) ?? false).toBe(false);
  });

  it('leaves a refused code shown, so it can be closed', async () => {
    const { queue, current, fetched } = aQueue({ served: [refusedCodeCampaign, nextCampaign] });
    await fetched();
    await queue.onActionPress();
    expect(current()).toBe(refusedCodeCampaign);
  });

  it.each<[string, InAppCampaign, boolean]>([
    ['a known kind', siteCampaign, true],
    ['another kind', otherCampaign, true],
    ['no kind', plainCampaign, false],
    ['an empty kind', aCampaign(9107, { actionType: '' }), false],
  ])('gives a campaign of %s a button: %s', (_case, campaign, shown) => {
    expect(hasCampaignAction(campaign)).toBe(shown);
  });
});

describe("the campaign page's addresses", () => {
  it.each([
    ['data:text/html,%3Cp%3EProgramme%3C%2Fp%3E', true, []],
    [LINK, false, [`open ${LINK}`]],
  ])('%s loads inside: %s, the campaign staying', async (url, inside, expected) => {
    const { queue, calls, current, fetched } = aQueue({ served: [linkCampaign] });
    await fetched();
    expect(queue.onShouldStartLoadWithRequest({ url })).toBe(inside);
    // The answer to the web view comes at once, while the link is opened in the background;
    // without this wait the `open` call could be missed.
    await flush();
    expect(calls).toEqual(expected);
    expect(current()).toBe(linkCampaign);
  });
});
