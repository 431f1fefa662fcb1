/*
 * Runs the shared endpoint check on the two support calls, one that reads a list of categories and
 * one that sends a message.
 */
import { describe } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import { anyReplySchema } from './settings';
import * as support from './support';

describe('support endpoints', () => {
  itTakesAnyReply({
    name: 'getReportIssueCategories',
    call: () => support.getReportIssueCategories(),
    schema: support.issueCategoriesSchema,
    sample: ['Gate did not open', 'Payment problem'],
  });
  // contactUs copies the request into the body member by member, so the null category and the
  // empty image list are passed on as they are.
  itTakesAnyReply({
    name: 'contactUs',
    // A sent message resolves with nothing: this tells that it resolved.
    call: () =>
      support
        .contactUs({
          mode: 'ContactUs',
          name: 'Aroha Ngata',
          email: 'aroha@example.test',
          mobile: '+64 215550101',
          vehicleRegistration: 'TRV123',
          message: 'Hello',
          issueCategory: null,
          images: [],
        })
        .then(() => 'sent'),
    schema: anyReplySchema,
    sample: {},
  });
});
