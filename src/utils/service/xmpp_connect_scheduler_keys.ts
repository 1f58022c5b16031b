/** Set while a chat connect waits for the app to come to the front (also by the service worker). */
export const XMPP_PENDING_RECONNECT_KEY = 'xmpp_pending_reconnect';
