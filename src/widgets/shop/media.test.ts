/*
 * Runs `downloadImage` against a fake service standing in for the global `fetch`, and
 * `isCheckoutUrl` against a table of addresses. The download cases call `setup` first, then change
 * the service it returns (purchases, faults, extra routes) before asking for a picture. Failures
 * are expected as a null result, never as a rejection.
 */
import { createFakeFetch, createFakeService, holdSession } from '../../../fake-service';
import { seedDemo } from '../../../fake-service/seed';
import { BASE_URL } from '../../app/config';
import { downloadImage, isCheckoutUrl, MEDIA_MAX_BYTES, MEDIA_TIMEOUT_MS } from './media';

const PATH = '/api/creator/products/p_aurore/media';
const URL = `${BASE_URL}${PATH}`;
const PNG_HEAD = 'iVBORw0KGgo'; // the PNG signature in base64

/**
 * The session goes into the jar of the same fake fetch that becomes global, so requests count as
 * that account's. The global stays replaced until the next call.
 */
function setup(accountId?: string) {
  const svc = createFakeService();
  seedDemo(svc);
  const f = createFakeFetch(svc);
  if (accountId) {
    holdSession(f.jar, svc, accountId);
  }
  global.fetch = f as any;
  return svc;
}

describe('downloadImage', () => {
  it('brings the full picture with the session cookies, as a data address', async () => {
    const svc = setup('u_nouveau');
    svc.accounts.get('u_nouveau')!.me.unlockedProducts = ['p_aurore'];
    const full = await downloadImage(URL);
    expect(full?.startsWith(`data:image/png;base64,${PNG_HEAD}`)).toBe(true);
    // without the purchase the service answers the blurred preview: another picture
    svc.accounts.get('u_nouveau')!.me.unlockedProducts = [];
    const preview = await downloadImage(URL);
    expect(preview?.startsWith(`data:image/png;base64,${PNG_HEAD}`)).toBe(true);
    // Both pictures are PNGs with the same opening characters, so only the whole addresses can
    // tell them apart.
    expect(preview).not.toBe(full);
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'x' } }],
    ['a reply that is not an image', { badBody: true }],
    ['a dropped connection', { drop: true }],
  ])('gives nothing for %s', async (_what, fault) => {
    const svc = setup('u_nouveau');
    svc.fault(PATH, fault);
    expect(await downloadImage(URL)).toBeNull();
  });

  it('gives nothing for a picture over the size cap, or an empty one', async () => {
    const svc = setup('u_nouveau');
    // The declared length is one byte over the cap while the body has only 8, so it is the header
    // that gets the reply refused.
    svc.route('GET', '/big', () => ({ status: 200, headers: { 'content-type': 'image/png', 'content-length': String(MEDIA_MAX_BYTES + 1) }, body: new Uint8Array(8) }));
    svc.route('GET', '/empty', () => ({ status: 200, headers: { 'content-type': 'image/jpeg' }, body: new Uint8Array(0) }));
    // The type is cut at the semicolon and lowercased before it enters the data address; bytes 1,
    // 2, 3 encode to AQID.
    svc.route('GET', '/typed', () => ({ status: 200, headers: { 'content-type': 'Image/JPEG; charset=binary' }, body: new Uint8Array([1, 2, 3]) }));
    expect(await downloadImage(`${BASE_URL}/big`)).toBeNull();
    expect(await downloadImage(`${BASE_URL}/empty`)).toBeNull();
    expect(await downloadImage(`${BASE_URL}/typed`)).toBe('data:image/jpeg;base64,AQID');
  });

  it('gives up past its time limit, and when its view goes away', async () => {
    jest.useFakeTimers();
    try {
      const svc = setup('u_nouveau');
      // The reply is due at twice the limit, so the timer settles the race first.
      svc.fault(PATH, { delayMs: MEDIA_TIMEOUT_MS * 2 });
      const late = downloadImage(URL);
      await jest.advanceTimersByTimeAsync(MEDIA_TIMEOUT_MS + 1);
      expect(await late).toBeNull();
      const ctrl = new AbortController();
      const gone = downloadImage(URL, ctrl.signal);
      ctrl.abort();
      // One millisecond is far short of the time limit, so the null comes from the abort.
      await jest.advanceTimersByTimeAsync(1);
      expect(await gone).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

// The scheme may be in any case but must be followed by a host; addresses under the service's own
// base pass by their prefix.
it.each([
  ['https://pay.example/c/cs_test_1', true],
  ['HTTPS://pay.example', true],
  [`${BASE_URL}/paiement/t`, true],
  ['http://pay.example/c/1', false],
  ['javascript:alert(1)', false],
  ['intent://pay#Intent;end', false],
  ['https://', false],
  ['https:///path', false],
  ['//pay.example', false],
])('checkout address %p opens: %p', (url, ok) => {
  expect(isCheckoutUrl(url)).toBe(ok);
});
