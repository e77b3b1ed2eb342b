// Every answer tells the browser the business's offset from UTC now, so that a page left open
// across a change of offset (Ramadan, in Morocco) dates by the server's tz rules, not its own.
import type { MiddlewareHandler } from "hono";
import { BUSINESS_OFFSET_HEADER } from "../../../src/shared/calendar/businessCalendar";
import { businessOffset } from "../lib/businessClock";

export function businessOffsetHeader(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    // Set on the answer itself, as the CORS middleware does: c.header would copy the body.
    c.res.headers.set(BUSINESS_OFFSET_HEADER, String(businessOffset()));
  };
}
