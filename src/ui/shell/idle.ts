/**
 * Runs `task` once the page has a moment to spare, at the latest after `timeoutMs`; where the
 * browser cannot say when it is idle, after `fallbackMs`. Answers a way to call it off.
 */
export function whenIdle(task: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackMs);
  return () => clearTimeout(id);
}
