import { isApiError, type ApiError } from '../../api/ApiError';
import { BusinessFarmApi } from '../../api/BusinessFarmApi';
import { DS } from '../DS';
import { Handshake } from '../../database/domain/Handshake';
import type { ConnectionState } from './ConnectionState';
import type { ConnectedListener, IsConnectedService } from './IsConnectedService';

const RETRY_MS = 15000;

export interface ApiConnectedListener {
  func: (connection: ConnectionState) => unknown;
  /** true: only on becoming reachable; false: only on becoming unreachable; else every change */
  isApiConnectedCondition: unknown;
  /** removed after this many calls when given and not 0 */
  count: number | undefined;
}

/** Web-API reachability, decided by handshakes; retried every 15 s while unreachable. */
export class IsApiConnectedService {
  private listeners: ApiConnectedListener[] = [];
  private readonly api = new BusinessFarmApi();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;
  private stopped = false;
  private readonly linkListener: ConnectedListener;

  constructor(
    private readonly connection: ConnectionState,
    private readonly connectedService: IsConnectedService,
  ) {
    // Every change of the device link, either way, triggers a handshake.
    this.linkListener = connectedService.addChangeListener(() => this.handshake());
    this.retryTimer = setTimeout(() => this.handshake(), 0);
  }

  /** Ends the handshakes for good: no retry is left waiting, and a reply still on its way schedules none. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.connectedService.removeChangeListener(this.linkListener);
  }

  /** Returns the handshake's promise (which always resolves) when one starts, else nothing. */
  handshake(): Promise<void> | undefined {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.stopped) return undefined;
    if (!this.connection.isConnected) {
      this.handleChange(false);
      return undefined;
    }
    if (this.inFlight) return undefined;
    this.inFlight = true;
    return this.api.handshake(new Handshake(DS.appInfoService.AppInfo)).then(
      (reply) => this.handleReply(reply),
      (e: unknown) => this.handleChangeException(e),
    );
  }

  private handleReply(reply: Handshake | ApiError): void {
    try {
      const appInfoService = DS.appInfoService;
      const serverInfo = isApiError(reply) ? undefined : reply.AppInfo;
      if (serverInfo) {
        appInfoService.setAppInfo(serverInfo);
        if (appInfoService.AppInfo.UpdateRequired) appInfoService.alertUpdateRequired(true);
      }
      const reachable = !isApiError(reply) && (!serverInfo || !appInfoService.AppInfo.UpdateRequired);
      this.inFlight = false;
      this.handleChange(reachable);
    } catch (e) {
      this.handleChangeException(e);
    }
  }

  handleChangeException(e: unknown): void {
    this.inFlight = false;
    this.handleChange(false, e);
  }

  /** A reachability decision; listeners hear only of a change. */
  handleChange(reachable: boolean, exception: unknown = null): void {
    this.connection.isApiConnectedException = exception;
    const changed = this.connection.isApiConnected !== reachable;
    this.setIsApiConnected(reachable);
    if (!reachable && !this.stopped && !DS.appInfoService.AppInfo.UpdateRequired) {
      clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => this.handshake(), RETRY_MS);
      // A background retry: it must not keep a Node process (tests, tools) alive. Phone timers are numbers.
      (this.retryTimer as { unref?: () => void }).unref?.();
    }
    if (changed) this.fireChangeListeners();
  }

  setIsApiConnected(reachable: boolean): void {
    this.connection.isApiConnected = Boolean(reachable);
  }

  fireChangeListeners(): void {
    for (const listener of [...this.listeners]) this.fireChangeListener(listener);
  }

  fireChangeListener(listener: ApiConnectedListener): void {
    const condition = listener.isApiConnectedCondition;
    if (typeof condition === 'boolean' && condition !== this.connection.isApiConnected) return;
    try {
      void listener.func(this.connection);
    } catch (e) {
      console.error('Reachability listener failed', e);
    }
    if (listener.count) {
      listener.count -= 1;
      if (listener.count <= 0) this.removeChangeListener(listener);
    }
  }

  addChangeListener(
    func: ApiConnectedListener['func'],
    condition?: unknown,
    count?: number,
    fireNow?: boolean,
  ): ApiConnectedListener {
    const listener: ApiConnectedListener = { func, isApiConnectedCondition: condition, count };
    this.listeners.push(listener);
    if (fireNow === true) this.fireChangeListener(listener);
    return listener;
  }

  removeChangeListener(handle: ApiConnectedListener): void {
    this.listeners = this.listeners.filter((l) => l !== handle);
  }

  /** @internal for tests: how many listeners are registered */
  get listenerCount(): number {
    return this.listeners.length;
  }
}
