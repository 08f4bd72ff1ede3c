import { systemPathOf } from '@/features/booking/presentation/widgets/payment_page_return';

export const redirectSystemPath = systemPathOf;
