/**
 * Runs `work` once the page has nothing else to do, and at the latest after `timeoutMs` (soon after,
 * where the browser cannot tell idleness); gives the function that cancels it. For work that can wait
 * behind what is already queued, such as fetching code ahead while a request goes out.
 */
export function whenIdle(work: () => void, timeoutMs = 300): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work);
  return () => clearTimeout(id);
}
