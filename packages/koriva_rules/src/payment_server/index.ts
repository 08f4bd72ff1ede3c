// The payment server's flows over small ports, so the Cloud Function and the app's demo gateway
// run the same code: a token request, a payment notification, a cancellation, the check of a new
// appointment and the refund of one that ended unpaid.

export * from './ports';
export { PAYMENT_WINDOW_PASSED } from './answers';
export { checkNewAppointment, WAITING_LIMIT_REASON } from './new_appointment';
export { expireWaitingAppointments, expireWhenDue } from './expiry';
export { refundEndedAppointment } from './refunds';
export { requestToken } from './token';
export { receiveNotification } from './notification';
export { cancelAppointment } from './cancellation';
