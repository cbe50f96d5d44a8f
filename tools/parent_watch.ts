// Ends a long-running tool with the process that started it. A signal to npm
// reaches its script only when npm passes it on (SIGINT and SIGTERM, not a
// hang-up or a kill), and an orphan would go on holding its ports.

/** How often the parent is looked for; short enough that a restart finds the ports free. */
const WATCH_MS = 500;

/**
 * Calls `onOrphaned` once the parent this process had at the call has gone
 * (the system hands an orphan to another process). The watch keeps nothing
 * alive on its own; the returned function ends it.
 */
export function endWithParent(onOrphaned: () => void, everyMs = WATCH_MS): () => void {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    onOrphaned();
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
