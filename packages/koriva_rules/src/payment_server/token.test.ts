import type { JsonObject } from '../json';
import { cancelAppointment } from './cancellation';
import { requestToken } from './token';
import { lines, NOW, setUp, tokenBody } from './server_fixture';

describe('payment server: payment tokens', () => {
  it('asks the verifier to refuse revoked sessions on every route that needs a sign-in', async () => {
    const { deps, verified, book } = setUp();
    book(0);
    await requestToken(deps, { authorization: 'Bearer token-u1', body: tokenBody(lines) });
    await cancelAppointment(deps, {
      authorization: 'Bearer token-u1',
      body: '{"appointment_id":"a1"}',
    });
    expect(verified).toEqual([
      ['token-u1', true],
      ['token-u1', true],
    ]);
  });

  it.each<[string, () => void, string, string | undefined, number]>([
    ['an order that is no appointment', () => undefined, tokenBody(lines), 'Bearer token-u1', 404],
    ["someone else's appointment", () => undefined, tokenBody(lines), 'Bearer token-u2', 403],
    [
      'a line the appointment does not have',
      () => undefined,
      tokenBody([['verifikasi', 5_000_000]]),
      'Bearer token-u1',
      409,
    ],
    [
      'a KPoin line of -1 × 36,999',
      () => undefined,
      tokenBody([...lines, ['KPoin', -36999]]),
      'Bearer token-u1',
      409,
    ],
    ['no token', () => undefined, tokenBody(lines), undefined, 401],
  ])('gives no token for %s', async (_, __, body, authorization, status) => {
    const setup = setUp();
    if (status !== 404) setup.book(0);
    const answer = await requestToken(setup.deps, { authorization, body });
    expect(answer.status).toBe(status);
    expect(setup.snapCalls).toEqual([]);
  });

  it('gives a token for exactly what the appointment owes, and cancels an invalid one instead', async () => {
    const ok = setUp();
    ok.book(500);
    const body = tokenBody([...lines, ['KPoin', -500]]);
    expect((await requestToken(ok.deps, { authorization: 'Bearer token-u1', body })).status).toBe(
      201,
    );
    expect(ok.snapCalls).toHaveLength(1);

    // Only the catalogue's names reach the payment page, which shows them under the shop's brand.
    for (const [index, name] of ['Potong gratis, hubungi 0812', 'Biaya', 'KPoin'].entries()) {
      const renamed = setUp();
      renamed.book(500);
      const items: [string, number, string?][] = [...lines, ['KPoin', -500]];
      items[index] = [items[index][0], items[index][1], name];
      const refused = await requestToken(renamed.deps, {
        authorization: 'Bearer token-u1',
        body: tokenBody(items),
      });
      expect([name, refused.status, renamed.snapCalls]).toEqual([name, 409, []]);
    }

    const cheap = setUp();
    cheap.book(500, 1);
    const answer = await requestToken(cheap.deps, {
      authorization: 'Bearer token-u1',
      body: tokenBody([
        ['s1', 1],
        ['appointment-fee', 2000],
        ['KPoin', -500],
      ]),
    });
    expect(answer.status).toBe(409);
    expect(cheap.snapCalls).toEqual([]);
    expect(cheap.appointment().status.code).toBe('autoCanceled');
    expect([cheap.balance(), cheap.history()]).toEqual([
      1500,
      ['pointBalances/user_u1/history/id1'],
    ]);
  });

  it.each<[string, boolean | undefined, JsonObject | undefined]>([
    ['the phone app: back into the app', undefined, { finish: 'koriva://payment-finished' }],
    ["a browser: its tab keeps Snap's finish page", true, undefined],
  ])(
    'asks Snap to send the customer of %s when the page finishes',
    async (_, fromBrowser, callbacks) => {
      const { deps, book, snapCalls } = setUp();
      book(0);
      const body = tokenBody(lines);
      await requestToken(deps, { authorization: 'Bearer token-u1', body, fromBrowser });
      expect(snapCalls).toHaveLength(1);
      // The page's expiry is the server's too, and has cases of its own.
      const { expiry, ...sent } = JSON.parse(snapCalls[0].slice('create '.length));
      expect(expiry).toBeDefined();
      expect(sent).toEqual({ ...JSON.parse(body), ...(callbacks && { callbacks }) });
    },
  );

  it('sets the expiry of the payment page to the end of the window, and refuses one past it with its KPoin back', async () => {
    const open = setUp();
    open.book(500);
    const body = tokenBody([...lines, ['KPoin', -500]]);
    await requestToken(open.deps, { authorization: 'Bearer token-u1', body });
    const forwarded = JSON.parse(open.snapCalls[0].slice('create '.length));
    expect(forwarded.expiry).toEqual({
      start_time: '2026-12-21 10:00:00 +0700',
      unit: 'minute',
      duration: 60,
    });

    const late = setUp();
    late.book(500, 35000, { status: { code: 'waitingForPayment', updatedAt: NOW - 3_600_000 } });
    const answer = await requestToken(late.deps, { authorization: 'Bearer token-u1', body });
    expect([answer.status, late.snapCalls]).toEqual([409, []]);
    expect([late.appointment().status.code, late.balance()]).toEqual(['expired', 1500]);
  });
});
