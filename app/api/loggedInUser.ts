/**
 * Who is logged in, for the web client's `loggedInUserId` header and the crash-report user.
 * The app start registers a provider over the user store; until then nobody is logged in.
 */
export interface LoggedInUser {
  Id: number;
  Username?: string | null;
  DisplayName?: string | null;
  Email?: string | null;
}

export type LoggedInUserProvider = () => LoggedInUser | null | undefined;

let provider: LoggedInUserProvider = () => null;

/** Returns a function that puts the previous provider back. */
export function setLoggedInUserProvider(next: LoggedInUserProvider): () => void {
  const previous = provider;
  provider = next;
  return () => {
    provider = previous;
  };
}

/** The stored user, or null; a failing store counts as nobody logged in. */
export function getLoggedInUser(): LoggedInUser | null {
  try {
    return provider() ?? null;
  } catch {
    return null;
  }
}
