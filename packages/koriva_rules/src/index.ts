export * from './json';
export * from './money';
export * from './booking_check';
export * from './booking_time_rule';
export * from './payment_requests';
export * from './payment_server';
export * from './status_notices';
export * from './payment_window';
