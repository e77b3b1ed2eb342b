import { isUnreachable, unreachableText } from "./unreachable";

/**
 * The backend's error as an Error with its message, code and status kept; a server out of reach
 * says so in the interface's language, its transport text kept as the cause.
 */
export function backendError(error: {
  message: string;
  code?: string;
  status?: number;
  details?: unknown;
}): Error {
  if (error instanceof Error) return error;
  const unreachable = isUnreachable(error);
  const message = unreachable ? unreachableText() : error.message;
  return Object.assign(new Error(message, unreachable ? { cause: error.message } : undefined), {
    code: error.code,
    status: error.status,
    details: error.details,
  });
}
