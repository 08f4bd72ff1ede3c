/** Phones get one bundle: a page that failed to draw is simply drawn again. */
export function retryPageLoad(retry: () => Promise<void>): void {
  void retry();
}
