import { swappable } from '../lib/swappable';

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

const provider = swappable<LoggedInUserProvider>(() => null);

/** Returns a function that puts the previous provider back. */
export function setLoggedInUserProvider(next: LoggedInUserProvider): () => void {
  return provider.set(next);
}

/** The stored user, or null; a failing store counts as nobody logged in. */
export function getLoggedInUser(): LoggedInUser | null {
  try {
    return provider.get()() ?? null;
  } catch {
    return null;
  }
}
