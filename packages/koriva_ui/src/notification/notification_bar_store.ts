export type NotificationKind = 'error' | 'success' | 'information';

export type ShownNotification = Readonly<{ id: number; kind: NotificationKind; message: string }>;

// One bar at a time for the whole app, so any code can show one without a handle to a screen.
let current: ShownNotification | undefined;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: ShownNotification | undefined): void {
  current = next;
  listeners.forEach((listener) => listener());
}

/** Shows a bar at the bottom of the screen, replacing the one showing. */
export function showNotificationBar(kind: NotificationKind, message: string): void {
  lastId += 1;
  publish({ id: lastId, kind, message });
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
