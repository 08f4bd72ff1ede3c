/** The most characters a review's text may have; the server refuses longer ones. */
export const REVIEW_MAX_LENGTH = 1000;

/** A review can be sent once one to five whole stars are chosen and its text fits. */
export const isSendableReview = ({ rate, content }: { rate: number; content: string }): boolean =>
  Number.isInteger(rate) && rate >= 1 && rate <= 5 && content.length <= REVIEW_MAX_LENGTH;
