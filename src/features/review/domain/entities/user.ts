import { Data } from '@/core/value';

/** The reviewing customer, as the appointment recorded them. */
export class User extends Data<{ id: string; name: string }>('User') {}
