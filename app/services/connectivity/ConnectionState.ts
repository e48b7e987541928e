/** The one connection record, shared by reference with both connection services and every listener. */
export class ConnectionState {
  /** device link up and offline mode off */
  isConnected = false;
  type: string | null = null;
  effectiveType: string | null = null;
  isConnectionExpensive = true;
  /** the last handshake succeeded and no update is required */
  isApiConnected = false;
  /** what ended the last handshake when it failed by an exception */
  isApiConnectedException: unknown = null;
}
