// The words of a failure: lost connections, timeouts, the server's faults.
import { params } from '@nanostores/i18n';

export const errors = {
  unreachable: 'Could not reach the server. Check your connection.',
  timedOut: 'The server did not answer in time. Check your connection.',
  badReply: 'The server sent a reply the app could not read.',
  sessionExpired: 'Session expired — please log in again.',
  /** A refusal whose reply carried no words of its own. */
  requestFailed: params<{ status: number }>('Request failed ({status})'),
  addressUnsupported: 'This address cannot be opened.',
  noAppForAddress: 'No app on this device can open this address.',
  tabBlocked: 'The browser blocked the new tab. Allow pop-ups for this site and try again.',
};
