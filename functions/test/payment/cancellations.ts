import { basic, customer, type PaymentContext, snap, unique } from './payment_fixture';

/** Cancellations. */
export function cancellations(context: PaymentContext) {
  const { post, stored, balance, refundsOf, booked } = context;
  const cancel = (id: string, idToken: string | undefined) =>
    post('/cancellations', JSON.stringify({ appointment_id: id }), idToken);

  it('cancels at Snap first, then the booking, and refunds the KPoin once', async () => {
    const id = await booked('waitingForPayment', 500);
    const before = await balance();
    const first = await cancel(id, customer.idToken);
    expect([first.status, await first.json()]).toEqual([
      200,
      { status: 'canceledByUser', refunded: 500 },
    ]);
    expect((await cancel(id, customer.idToken)).status).toBe(409);
    expect(await balance()).toBe(before + 500);
    expect(await refundsOf(id)).toHaveLength(1);
    const snapCancel = snap.calls.filter((call) => call.path === `/v2/${id}/cancel`);
    expect(snapCancel).toHaveLength(1);
    expect(snapCancel[0].headers.authorization).toBe(basic);
  });

  it('keeps a booking Snap already settled: paid, nothing refunded', async () => {
    const id = await booked('waitingForPayment', 500);
    const before = await balance();
    snap.answer(`/v2/${id}/cancel`, 412, { status_code: '412' });
    snap.status(id, { transaction_status: 'settlement', gross_amount: '36500.00' });
    expect((await cancel(id, customer.idToken)).status).toBe(409);
    expect((await stored(id)).status.code).toBe('paid');
    expect(await balance()).toBe(before);
  });

  it('leaves the booking as it is when Snap cannot cancel', async () => {
    const id = await booked('waitingForPayment', 500);
    snap.answer(`/v2/${id}/cancel`, 500, { status_code: '500' });
    snap.status(id, { transaction_status: 'pending', gross_amount: '36500.00' });
    expect((await cancel(id, customer.idToken)).status).toBe(502);
    expect((await stored(id)).status.code).toBe('waitingForPayment');
  });

  it('refunds once when the same cancellation arrives twice at once', async () => {
    const id = await booked('waitingForPayment', 500);
    const before = await balance();
    const replies = await Promise.all([cancel(id, customer.idToken), cancel(id, customer.idToken)]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    expect(await balance()).toBe(before + 500);
    expect(await refundsOf(id)).toHaveLength(1);
  });

  it('cancels a booking Snap never saw a payment page for', async () => {
    const id = await booked('waitingForPayment', 0);
    // The cancel API knows no such transaction.
    snap.answer(`/v2/${id}/cancel`, 404, { status_code: '404' });
    const reply = await cancel(id, customer.idToken);
    expect(await reply.json()).toEqual({ status: 'canceledByUser', refunded: 0 });
  });

  it.each<[string, () => Promise<[string, string | undefined]>, number]>([
    ['without an ID token', async () => [await booked('waitingForPayment', 0), undefined], 401],
    ['an unknown appointment', async () => [unique('missing'), customer.idToken], 404],
    [
      "another customer's appointment",
      async () => [
        await booked('waitingForPayment', 0, { owner: 'someone-else' }),
        customer.idToken,
      ],
      403,
    ],
    ['a paid appointment', async () => [await booked('paid', 0), customer.idToken], 409],
  ])('refuses %s', async (_, arrange, status) => {
    const [id, idToken] = await arrange();
    expect((await cancel(id, idToken)).status).toBe(status);
  });

  it('refuses a body without an appointment id', async () => {
    expect((await post('/cancellations', '{"id":"x"}', customer.idToken)).status).toBe(400);
  });
}
