// The single backend client of the application, created while the entry script loads and never
// replaced. It keeps the session in the local key-value store, refreshes it, and takes the
// credentials that the confirmation and reset e-mails put in the page address. In demo mode its
// data requests are answered on the page (demoGuardedFetch).
import { createBackendClient } from "../../backend/client/createBackendClient";
import { backendUrl, publicKey } from "./backendAddress";
import { chooseAuthStorage } from "./auth/authStorage";
import { BUSINESS_OFFSET_HEADER } from "../shared/calendar/businessCalendar";
import { noteBusinessOffset } from "../shared/calendar/businessToday";
import { demoGuardedFetch } from "./demo/demoGuardedFetch";
import { trackRequest } from "./requestActivity";

// Every answer carries the business's offset from UTC: the calendar keeps the latest. In demo
// mode nothing reaches the backend (demoGuardedFetch answers on the page).
async function fetchNotingOffset(...args: Parameters<typeof fetch>): Promise<Response> {
  const res = await trackRequest(demoGuardedFetch(...args));
  noteBusinessOffset(res.headers.get(BUSINESS_OFFSET_HEADER));
  return res;
}

export const backendClient = createBackendClient(backendUrl(), publicKey(), {
  fetch: fetchNotingOffset,
  auth: {
    storage: chooseAuthStorage(),
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: true,
  },
});
