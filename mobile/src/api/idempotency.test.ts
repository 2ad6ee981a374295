/*
 * Checks the two decisions behind the idempotency header: whether a write to an address carries
 * it, and whether a repeated write keeps its first key. The key tests pass in their own clock, so
 * time moves without waiting.
 */
import { createWriteKeys, RETRY_WINDOW_MS, sendsIdempotencyHeader } from './idempotency';

describe('when the header is sent', () => {
  const PAGE = 'http://127.0.0.1:3000';
  test.each([
    { mode: 'same-origin', page: null, url: 'http://10.0.0.2:3000/api/v1/x', sent: true, case: 'a phone, always' },
    { mode: 'same-origin', page: PAGE, url: `${PAGE}/api/v1/x`, sent: true, case: 'a page to its own origin' },
    {
      mode: 'same-origin',
      page: PAGE,
      url: 'http://127.0.0.1:4000/api/v1/x',
      sent: false,
      case: 'a page to another port',
    },
    {
      mode: 'same-origin',
      page: PAGE,
      url: 'https://api.orvalis.app/api/v1/x',
      sent: false,
      case: 'a page to another host',
    },
    { mode: 'always', page: PAGE, url: 'https://api.orvalis.app/api/v1/x', sent: true, case: 'set to always' },
    { mode: 'never', page: null, url: 'http://10.0.0.2:3000/api/v1/x', sent: false, case: 'set to never' },
  ] as const)('$case: $sent', ({ mode, page, url, sent }) => {
    // A null page returns true before any address is parsed. With a page, the whole origin counts,
    // so port 4000 against 3000 is already a mismatch.
    expect(sendsIdempotencyHeader(url, mode, page)).toBe(sent);
  });
});

describe('keys of unanswered writes', () => {
  test('a retry inside the window keeps the key; after it, the write is a new action', () => {
    let t = 0;
    const keys = createWriteKeys(() => t);
    const first = keys.begin('POST /x', 'a');
    first.unanswered();
    // Exactly 600000 ms after the failed send still counts as a retry, because the limit is
    // inclusive.
    t += RETRY_WINDOW_MS;
    const retry = keys.begin('POST /x', 'a');
    expect(retry.key).toBe(first.key);
    retry.unanswered();
    // The second `unanswered()` restarted the window, so the age here is 600001 ms, counted from
    // the retry and not from the first send.
    t += RETRY_WINDOW_MS + 1;
    expect(keys.begin('POST /x', 'a').key).not.toBe(first.key);
  });

  test('a write without a fingerprint (a picture) is always new, and a sign-out forgets open writes', () => {
    const keys = createWriteKeys(() => 0);
    const a = keys.begin('POST /upload', null);
    a.unanswered();
    expect(keys.begin('POST /upload', null).key).not.toBe(a.key);
    const b = keys.begin('POST /x', 'b');
    b.unanswered();
    keys.clear();
    expect(keys.begin('POST /x', 'b').key).not.toBe(b.key);
  });
});
