/**
 * @jest-environment node
 */
// The payment function in the Functions emulator, with the Auth and Firestore emulators and a
// fake Snap server on loopback. Runs when `firebase emulators:exec` started all three.
import '../../src/backend/firebase/testing/node_fetch';
// Holds the Auth emulator while this file runs: other test files wipe its accounts, and the
// function refuses a token whose account is gone.
import '../../src/backend/firebase/testing/auth_emulator';

import { cancellations } from './payment/cancellations';
import { newAppointments, paymentWindow } from './payment/new_appointments';
import { notifications, platformAroundRoutes } from './payment/notifications';
import { emulators, paymentContext, snap } from './payment/payment_fixture';
import { tokenRequests } from './payment/token_requests';

beforeAll(async () => {
  // Hooks at file level stand outside the skipped suite, so they check for the emulators
  // themselves and leave the port alone without them.
  if (emulators) await snap.listen();
});

afterAll(async () => {
  if (emulators) await snap.close();
});

/** Skipped unless the Auth, Firestore and Functions emulators run. */
const withEmulators = emulators ? describe : describe.skip;

withEmulators('payment function', () => {
  const context = paymentContext();

  describe('token requests', () => tokenRequests(context));
  describe('new appointments', () => newAppointments(context));
  describe('the payment window and the limit of waiting bookings', () => paymentWindow(context));
  describe('the platform around the routes', () => platformAroundRoutes(context));
  describe('notifications', () => notifications(context));
  describe('cancellations', () => cancellations(context));
});
