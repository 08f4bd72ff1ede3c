export * from './money';
export * from './appointment_totals';
