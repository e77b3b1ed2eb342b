// The pages' origin under the private scheme. The host name keys the pages'
// stored data (session, offline records), so it must never change between versions.
export const APP_SCHEME = "app";
export const APP_HOST = "tafrovel";
export const ORIGIN = `${APP_SCHEME}://${APP_HOST}`;

// The entry route the window opens; the route guards take it from there.
export const START_URL = `${ORIGIN}/index.html#/dashboard`;
