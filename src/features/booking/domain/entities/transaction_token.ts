import { Data } from '@/core/value';

/** The address of the payment gateway's page for one booking. */
export class TransactionToken extends Data<{ redirectUrl: string }>('TransactionToken') {}
