/**
 * A page's script that failed to download stays failed for this run (the router keeps the
 * rejected load), so trying again loads the page anew at the same address; every saved change
 * is kept.
 */
export function retryPageLoad(retry: () => Promise<void>): void {
  void retry;
  window.location.reload();
}
