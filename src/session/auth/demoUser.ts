// The fixed user that the authentication context shows in demo mode.
import { appSettings } from "../appSettings";
import { demoData } from "../demo/demoData";
import type { AuthUser } from "./authTypes";

export const DEMO_USER_ID = "demo-user-00000000-0000-0000-0000-000000000000";

export const demoUser: AuthUser = {
  id: DEMO_USER_ID,
  email: appSettings.demoEmail,
  app_metadata: {},
  user_metadata: { full_name: demoData.profile.full_name },
  aud: "authenticated",
  created_at: new Date().toISOString(),
};
