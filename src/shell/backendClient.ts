// The single backend client of the application, created while the entry script loads and never
// replaced. It keeps the session in the local key-value store, refreshes it, and takes the
// credentials that the confirmation and reset e-mails put in the page address. In demo mode its
// data requests are answered on the page (demoGuardedFetch).
import { createBackendClient } from "../../backend/client/createBackendClient";
import { backendUrl, publicKey } from "./backendAddress";
import { chooseAuthStorage } from "./session/authStorage";
import { demoGuardedFetch } from "./demo/demoGuardedFetch";

export const backendClient = createBackendClient(backendUrl(), publicKey(), {
  fetch: demoGuardedFetch,
  auth: {
    storage: chooseAuthStorage(),
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: true,
  },
});
