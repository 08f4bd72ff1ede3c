#!/usr/bin/env node
// Writes the demo catalogue (barbershops with services, posts and pictures) into a Firebase
// project or the emulators, through the Admin SDK. See --help.
import loadAppModule from './app_modules.cjs';
import {
  EMULATOR_BUCKET,
  openTarget,
  readArguments,
  runCommand,
  setting,
  TARGET_USAGE,
} from './operator/target.mjs';

const USAGE = `npm run seed -- TARGET [--customer] [--bucket NAME | --no-pictures] [--force]

Writes the demo barbershops with their services, posts and pictures. Running it again writes
the same documents again. A project that already has barbershops of its own is refused unless
--force is given.

${TARGET_USAGE}

  --customer        also create (or reset) the demo customer of .env
                    (EXPO_PUBLIC_DEMO_CUSTOMER_EMAIL, EXPO_PUBLIC_DEMO_CUSTOMER_PASSWORD) with
                    the demo KPoin balance and past appointments
  --bucket NAME     the Cloud Storage bucket for the pictures (default: FIREBASE_STORAGE_BUCKET,
                    else PROJECT.firebasestorage.app; on the emulators, pictures go to the
                    Storage emulator, bucket ${EMULATOR_BUCKET}, only when
                    FIREBASE_STORAGE_EMULATOR_HOST is set)
  --no-pictures     leave the pictures out
  --force           write even where other barbershops exist`;

const values = readArguments(USAGE, {
  customer: { type: 'boolean', default: false },
  bucket: { type: 'string' },
  'no-pictures': { type: 'boolean', default: false },
  force: { type: 'boolean', default: false },
});

runCommand(async () => {
  const target = openTarget(values);
  const { seedCatalogue } = loadAppModule('scripts/operator/operator_commands.ts');
  let bucket;
  if (!values['no-pictures']) {
    bucket = values.bucket ?? process.env.FIREBASE_STORAGE_BUCKET;
    if (values.emulators && !process.env.FIREBASE_STORAGE_EMULATOR_HOST) bucket = undefined;
    else bucket ??= values.emulators ? EMULATOR_BUCKET : `${target.projectId}.firebasestorage.app`;
  }
  let customer;
  if (values.customer) {
    const email = setting('EXPO_PUBLIC_DEMO_CUSTOMER_EMAIL');
    const password = setting('EXPO_PUBLIC_DEMO_CUSTOMER_PASSWORD');
    if (!email || !password)
      throw new Error(
        '--customer needs EXPO_PUBLIC_DEMO_CUSTOMER_EMAIL and EXPO_PUBLIC_DEMO_CUSTOMER_PASSWORD.',
      );
    customer = { email, password };
  }
  console.log(`Seeding ${target.describe}...`);
  const report = await seedCatalogue(target.app, { bucket, customer, force: values.force });
  console.log(
    `Wrote ${report.barbershops} barbershops (${report.replaced} of them already there) with ` +
      `${report.services} services and ${report.posts} posts.`,
  );
  console.log(
    bucket
      ? `Uploaded ${report.picturesUploaded} pictures to bucket ${bucket}.`
      : `Left out ${report.picturesLeftOut} pictures (no Storage${values['no-pictures'] ? '' : ' emulator'}): the app shows placeholders.`,
  );
  if (report.customer)
    console.log(
      `Demo customer ${report.customer.email} (${report.customer.userId}): ` +
        `KPoin balance ${report.customer.balance}, with its appointments dated from today.`,
    );
});
