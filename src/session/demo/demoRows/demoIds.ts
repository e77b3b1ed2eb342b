/** The demo user's id, in the rows that carry an owner; also the id of the demo user of the session. */
export const DEMO_USER_ID = "demo-user-00000000-0000-0000-0000-000000000000";
