export type NotificationKind = 'error' | 'success' | 'information';

export type ShownNotification = Readonly<{ id: number; kind: NotificationKind; message: string }>;

// One bar at a time for the whole app, so any code can show one without a handle to a screen.
let current: ShownNotification | undefined;
let lastId = 0;
const listeners = new Set<() => void>();

// Bars waiting for the one showing to go.
const waiting: { kind: NotificationKind; message: string }[] = [];
const MAX_WAITING = 3;

function publish(next: ShownNotification | undefined): void {
  current = next;
  listeners.forEach((listener) => listener());
  const queued = next === undefined ? waiting.shift() : undefined;
  if (queued) showNotificationBar(queued.kind, queued.message);
}

/** Shows a bar at the bottom of the screen, replacing the one showing. */
export function showNotificationBar(kind: NotificationKind, message: string): void {
  lastId += 1;
  publish({ id: lastId, kind, message });
}

/**
 * Shows a bar once the one showing has gone, so news arriving on its own does not hide the
 * answer to what the user just did. Only the few latest wait.
 */
export function showNotificationBarAfterCurrent(kind: NotificationKind, message: string): void {
  if (current === undefined) return showNotificationBar(kind, message);
  waiting.push({ kind, message });
  if (waiting.length > MAX_WAITING) waiting.shift();
}

/** Removes the bar `id` if it is still the one showing. */
export function clearNotificationBar(id: number): void {
  if (current?.id === id) publish(undefined);
}

export function currentNotificationBar(): ShownNotification | undefined {
  return current;
}

export function subscribeNotificationBar(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
