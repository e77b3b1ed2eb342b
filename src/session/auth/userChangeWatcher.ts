// Decides when the query cache must be emptied: whenever the signed-in user's id changes once
// the first session check has ended (sign-out, another user, entering or leaving demo mode).
// A renewed session of the same user changes nothing.
export class UserChangeWatcher {
  // undefined until the first settled user (or none) has been seen.
  private last: string | null | undefined = undefined;

  /** Records the current user and says whether the cache must be emptied for it. */
  observe(loading: boolean, userId: string | null): boolean {
    if (loading) return false;
    const changed = this.last !== undefined && this.last !== userId;
    this.last = userId;
    return changed;
  }
}
