import { ConnectionState } from './ConnectionState';
import { IsApiConnectedService, type ApiConnectedListener } from './IsApiConnectedService';
import { IsConnectedService } from './IsConnectedService';

/** Device link and web-API reachability in one shared `ConnectionState`. */
export class ConnectivityService {
  readonly connection = new ConnectionState();
  readonly isConnectedService = new IsConnectedService(this.connection);
  /** created by the first reachability listener, which starts the handshakes */
  isApiConnectedService: IsApiConnectedService | undefined;

  /** Starts following web-API reachability (handshakes and their retries) without a listener. */
  startWatching(): void {
    this.isApiConnectedService ??= new IsApiConnectedService(this.connection, this.isConnectedService);
  }

  addIsApiConnectedChangeListener(
    func: ApiConnectedListener['func'],
    condition?: unknown,
    count?: number,
    fireNow?: boolean,
  ): ApiConnectedListener {
    this.startWatching();
    return this.isApiConnectedService!.addChangeListener(func, condition, count, fireNow);
  }

  /** Runs `fn` at once while the web API is reachable, else once when it next becomes reachable. */
  whenApiConnected(fn: () => void): void {
    if (this.connection.isApiConnected) fn();
    else this.addIsApiConnectedChangeListener(fn, true, 1);
  }

  removeIsApiConnectedChangeListener(handle: ApiConnectedListener): void {
    this.isApiConnectedService?.removeChangeListener(handle);
  }

  /** Ends the reachability handshakes and their retries (the registry's teardown). */
  stop(): void {
    this.isApiConnectedService?.stop();
  }
}
