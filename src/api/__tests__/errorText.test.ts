/*
 * Feeds `errorText` and `isSessionExpired` a table of thrown values and checks both answers for
 * every row. The values run from the client's own error classes to a plain text and `undefined`,
 * since a `catch` can receive anything. A row expecting "Fixed." says the caller's fallback must
 * win.
 */
import { ApiError, BadReplyError, NetworkError, ReadableError } from '@/api/client';
import { errorText, isSessionExpired } from '@/api/errorText';
import { UnsupportedAddressError } from '@/ui/openUrlShared';

describe('errorText', () => {
  test.each<[string, unknown, string, boolean]>([
    ['a 401, whatever its message', new ApiError(401, 'Unauthorized'), 'Session expired — please log in again.', true],
    ['a refusal with the server’s word', new ApiError(422, 'This fee is already paid.'), 'This fee is already paid.', false],
    ['a refusal the client named by its status', new ApiError(500, 'Request failed (500)'), 'Request failed (500)', false],
    ['a refusal with an empty message', new ApiError(403, ''), 'Fixed.', false],
    ['a broken connection', new NetworkError(), 'Could not reach the server. Check your connection.', false],
    ['a reply that never came', new NetworkError(undefined, true), 'The server did not answer in time. Check your connection.', false],
    ['an unreadable reply', new BadReplyError(200), 'The server sent a reply the app could not read.', false],
    ['an address the system cannot open', new UnsupportedAddressError(), 'This address cannot be opened.', false],
    ['a readable failure without words', new ReadableError(''), 'Fixed.', false],
    ['a fault in the app’s own code', new TypeError("Cannot read properties of undefined (reading 'id')"), 'Fixed.', false],
    ['an error without text', new Error(''), 'Fixed.', false],
    ['a thrown text', 'boom', 'Fixed.', false],
    ['nothing at all', undefined, 'Fixed.', false],
  ])('%s', (_name, error, text, expired) => {
    // The fallback is not only for missing text: the TypeError row carries a message of its own,
    // yet expects "Fixed.", so wording meant for programmers stays off the screen.
    expect(errorText(error, 'Fixed.')).toBe(text);
    // Among the refusals only the 401 expects true; 403, 422 and 500 leave the session standing.
    expect(isSessionExpired(error)).toBe(expired);
  });
});
