/** The session's code in a chunk of its own, loaded once someone signs in. */
export const loadNotificationsSession = () => import('./notifications_session');
