/*
 * Turns the offline flag and the connection state into one line of text, checking the user's
 * choice first, then the link, then the web API.
 */
import type { ConnectionState } from '../../../services/connectivity/ConnectionState';

function failureText(failure: unknown): string | null {
  if (failure === null || failure === undefined || failure === '') return null;
  // An error without a message falls back to its string form, so `new Error('')` gives "Error" and
  // not a blank line.
  if (failure instanceof Error) return failure.message || String(failure);
  return String(failure);
}

/** The connection entry's second line: the first rule that holds. */
export function connectionStatus(
  offlineMode: boolean,
  connection: Pick<ConnectionState, 'isConnected' | 'isApiConnected' | 'isApiConnectedException'>,
): string {
  if (offlineMode) return 'Internet connection will not be used';
  if (connection.isConnected && connection.isApiConnected)
    return 'Internet connection is available and stable';
  if (connection.isConnected) {
    // `??` replaces only the null that stands for no usable failure.
    return failureText(connection.isApiConnectedException) ?? 'Data server is not available';
  }
  return 'Internet connection is not available or unreliable';
}
