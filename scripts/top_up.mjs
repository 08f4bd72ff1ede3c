#!/usr/bin/env node
// Adds KPoin to a customer's balance with an entry in their KPoin history. See --help.
import loadAppModule from './app_modules.cjs';
import { openTarget, readArguments, runCommand, TARGET_USAGE } from './operator/target.mjs';

const USAGE = `npm run operator:top-up -- TARGET --customer EMAIL_OR_USER_ID --amount N

Raises the customer's KPoin balance by N (a whole number from 1 to 100,000,000) and records
a "Top up KPoin" entry in their KPoin history, in one commit.

${TARGET_USAGE}`;

const values = readArguments(USAGE, {
  customer: { type: 'string' },
  amount: { type: 'string' },
});

runCommand(async () => {
  const { checkedAmount, topUp, userIdFor } = loadAppModule(
    'scripts/operator/operator_commands.ts',
  );
  if (!values.customer) throw new Error(`--customer is required.\n\n${USAGE}`);
  const amount = checkedAmount(values.amount);
  const target = openTarget(values);
  const userId = await userIdFor(target.app, values.customer);
  const done = await topUp(target.app, userId, amount);
  console.log(
    `Topped up ${done.userId} in ${target.describe} by ${done.amount} KPoin: the balance is now ` +
      `${done.balance} (history entry ${done.entryId}).`,
  );
});
