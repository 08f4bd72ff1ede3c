import { MAX_REVIEW_LENGTH } from 'koriva_rules';

/** A review can be sent once one to five whole stars are chosen and its text fits. */
export const isSendableReview = ({ rate, content }: { rate: number; content: string }): boolean =>
  Number.isInteger(rate) && rate >= 1 && rate <= 5 && content.length <= MAX_REVIEW_LENGTH;
