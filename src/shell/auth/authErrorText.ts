// What an auth refusal says in the interface's language. The backend names each refusal with a
// stable code; a refusal without a known code keeps the backend's own message.
//   { code: "invalid_credentials" } ⇒ "Email ou mot de passe incorrect."
//   { code: "too_many_attempts", details: { retry_after_minutes: 15 } } ⇒ "… dans 15 min."
import type { TFunction } from "i18next";
import type { BackendError } from "../../../backend/client/clientContext";

const KEY_OF_CODE: Record<string, string> = {
  email_not_confirmed: "auth.emailNotConfirmed",
  invalid_credentials: "auth.invalidCredentials",
  user_already_exists: "auth.alreadyRegistered",
  session_missing: "auth.sessionMissing",
  too_many_attempts: "auth.tooManyAttempts",
  network: "auth.networkError",
};

function retryMinutes(error: BackendError): number {
  const minutes = (error.details as { retry_after_minutes?: unknown } | undefined)
    ?.retry_after_minutes;
  return typeof minutes === "number" && minutes > 0 ? minutes : 15;
}

export function authErrorText(error: BackendError, t: TFunction): string {
  const key = error.code ? KEY_OF_CODE[error.code] : undefined;
  if (!key) return error.message;
  return t(key, { count: retryMinutes(error) });
}
