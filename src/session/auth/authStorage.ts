// Where the backend client keeps the login session: the local key-value store of the page, or
// the client's own default outside a page window.
export type AuthStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export function chooseAuthStorage(): AuthStorage | undefined {
  if (typeof window === "undefined") return undefined;
  try {
    return window.localStorage;
  } catch {
    // A page whose store is blocked keeps the session in the client's default storage.
    return undefined;
  }
}
