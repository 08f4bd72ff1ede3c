import type { DocumentData } from '@/backend/document_store';
import { AppointmentModel } from '@/data/models/appointment_model';
import {
  booking,
  customerWithBalance,
  storeSabangCatalogue,
} from '@/features/booking/testing/booking_fixtures';

import { OnDemandDemoPaymentGateway } from './on_demand_demo_payment_gateway';

const HOUR = 3_600_000;

/** Waits until `check` holds, or gives up after a while (the sweep runs a moment after a change). */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200 && !(await check()); i++)
    await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A customer's booking written with no server serving (its tab closed before the check ran). */
async function unchecked(kPoin: number, bookedAgo = 0) {
  const customer = await customerWithBalance(kPoin);
  const { backend, refs, userId } = customer;
  await storeSabangCatalogue(backend);
  const model = AppointmentModel.fromDomain(booking(userId, kPoin));
  const now = (model.timestamp ?? 0) - 2 * HOUR;
  const data: DocumentData = {
    ...model.toJson(),
    status: { code: 'waitingForPayment', updatedAt: now - bookedAgo, message: null },
  };
  const read = async () => (await backend.store.getDoc(refs.appointmentDocRef('a1'))).data;
  const balance = async () =>
    (await backend.store.getDoc(refs.pointBalanceDocRef(userId))).data?.currentBalance;
  /** A tab that opens: its demo server starts with the app. */
  const openTab = () =>
    new OnDemandDemoPaymentGateway(backend, () => now).serve(backend.store, () => null);
  return { ...customer, data, read, balance, openTab };
}

describe('the demo server in every tab', () => {
  it('checks, in the next tab that opens, a booking no tab checked, once however many tabs open', async () => {
    const { backend, refs, data, read, openTab } = await unchecked(37000);
    await backend.store.batch().set(refs.appointmentDocRef('a1'), data).commit();
    const stops = [openTab(), openTab()];
    await until(async () => (await read())?.serverCheck !== undefined);
    expect(await read()).toMatchObject({
      status: { code: 'paid' },
      serverCheck: { accepted: true },
    });
    stops.forEach((stop) => stop());
  });

  it("checks a booking that arrives from another tab's save", async () => {
    const { backend, data, read, openTab } = await unchecked(0);
    const stop = openTab();
    backend.store.replaceFromElsewhere('appointments/a1', data);
    await until(async () => (await read())?.serverCheck !== undefined);
    expect(await read()).toMatchObject({
      status: { code: 'waitingForPayment' },
      serverCheck: { accepted: true, paymentDeadline: expect.any(Number) },
    });
    stop();
  });

  it('expires a booking past its window when a tab opens, with its KPoin back once', async () => {
    const { backend, refs, data, read, balance, openTab } = await unchecked(5000, 2 * HOUR);
    const paidPart = {
      ...data,
      paymentDetails: {
        ...(data.paymentDetails as object),
        channels: [{ name: 'KPoin', amount: 5000 }],
      },
    };
    await backend.store
      .batch()
      .set(refs.appointmentDocRef('a1'), {
        ...paidPart,
        serverCheck: { accepted: true, at: 0, paymentDeadline: 1 },
      })
      .commit();
    const stops = [openTab(), openTab()];
    await until(async () => (await read())?.kPoinRefund !== undefined);
    await until(async () => (await balance()) === 10000);
    expect((await read())?.status).toMatchObject({ code: 'expired' });
    expect(await balance()).toBe(10000);
    stops.forEach((stop) => stop());
  });
});
