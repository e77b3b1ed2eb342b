// Calls one of the operator's server functions with a JSON body; a refusal or an error reply
// rejects with the server's message.
import { backendClient } from "../../session/backendClient";

export async function invokeOperatorFunction<T>(name: string, body: object = {}): Promise<T> {
  const { data, error } = await backendClient.functions.invoke<T>(name, { body });
  if (error) throw new Error(error.message ?? "");
  const reported = (data as { error?: unknown } | null)?.error;
  if (typeof reported === "string") throw new Error(reported);
  return data as T;
}
