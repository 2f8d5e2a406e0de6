/** The one address the browser tests serve the app on and let the browser reach. */
export const appHost = '127.0.0.1';
