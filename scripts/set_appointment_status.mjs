#!/usr/bin/env node
// Moves an appointment to another status, as the barbershop's systems would. See --help.
import loadAppModule from './app_modules.cjs';
import { openTarget, readArguments, runCommand, TARGET_USAGE } from './operator/target.mjs';

const USAGE = `npm run operator:status -- TARGET --appointment ID --status CODE

Sets the appointment's status to CODE (waitingForPayment, paid, expired, accepted, rejected,
autoCanceled, ongoing, completed, canceledByUser, canceledByBarbershop) with the time of now;
the customer's lists follow live.

${TARGET_USAGE}`;

const values = readArguments(USAGE, {
  appointment: { type: 'string' },
  status: { type: 'string' },
});

runCommand(async () => {
  const { setAppointmentStatus } = loadAppModule('scripts/operator/operator_commands.ts');
  if (!values.appointment || !values.status)
    throw new Error(`--appointment and --status are required.\n\n${USAGE}`);
  const target = openTarget(values);
  const done = await setAppointmentStatus(target.app, values.appointment, values.status);
  console.log(
    `Appointment ${done.appointmentId} in ${target.describe}: ${done.from} -> ${done.to}.`,
  );
});
