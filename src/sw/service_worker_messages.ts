/** Messages the service worker posts to the app's windows. */
export const SW_MESSAGE_PUSH = 'nuvaro:push';
export const SW_MESSAGE_LAUNCH = 'nuvaro:notification-launch';
export const SW_MESSAGE_TOKEN = 'nuvaro:push-token-refresh';
export const SW_MESSAGE_CALL = 'nuvaro:call-screen';
