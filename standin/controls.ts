import type { IncomingHttpHeaders } from 'node:http';

/** How a matching request fails. `hang` never answers (until close); `malformed` answers 200 with broken JSON. */
export interface FailureSpec {
  status?: number;
  delayMs?: number;
  hang?: boolean;
  malformed?: boolean;
  /** answers 200 with exactly this text as its JSON body ('' for an empty body) */
  reply?: string;
  /** how many requests it applies to; every one when not given */
  times?: number;
  /**
   * The route runs (an upload is stored) and then its reply is lost: the connection is cut
   * ('drop'), never answered ('hang'), or the reply is an error of this status.
   */
  lostReply?: 'drop' | 'hang' | number;
}

/** A moment of a request the tests can act on: it arrived, or its route ran and the reply is next. */
export type RequestStage = 'arrived' | 'handled';

/** A path relative to the API prefix ("Handshake"), or every path starting with `prefix`. */
export type PathMatch = string | { prefix: string };

export interface LoggedRequest {
  method: string;
  /** relative to the API prefix, query included */
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

interface FailureRule {
  match: PathMatch;
  failure: FailureSpec;
  left: number;
}

/** How the server stops and resumes taking connections on its port. */
export interface ListeningSocket {
  close(): Promise<void>;
  open(): Promise<void>;
}

/** Test controls of a running stand-in. */
export class StandinControls {
  updateRequired = false;
  updateAvailable = false;
  readonly requests: LoggedRequest[] = [];
  inFlight = 0;
  peakInFlight = 0;
  /** called at each stage of every request (a kill test ends the app there) */
  onRequest: ((stage: RequestStage, path: string) => void) | null = null;
  private rules: FailureRule[] = [];
  private refusing: Promise<void> | null = null;

  constructor(private readonly socket?: ListeningSocket) {}

  /** Whether connections are refused (`refuseConnections`). */
  get refusesConnections(): boolean {
    return this.refusing !== null;
  }

  /**
   * Takes the web API away as a dead server would: the listening socket closes, so new
   * connections are refused, and open ones end (requests on them fail). The port stays reserved
   * for `acceptConnections`.
   */
  async refuseConnections(): Promise<void> {
    if (!this.socket) throw new Error('this stand-in has no socket to close');
    this.refusing ??= this.socket.close();
    await this.refusing;
  }

  /** Listens on the same port again. */
  async acceptConnections(): Promise<void> {
    const refusing = this.refusing;
    if (!refusing || !this.socket) return;
    await refusing;
    this.refusing = null;
    await this.socket.open();
  }

  /** Later rules win, so a test can narrow an earlier prefix rule. */
  failPath(match: PathMatch, failure: FailureSpec): void {
    this.rules.push({ match, failure, left: failure.times ?? Infinity });
  }

  clearFailures(): void {
    this.rules = [];
  }

  setUpdateRequired(on: boolean): void {
    this.updateRequired = on;
  }

  setUpdateAvailable(on: boolean): void {
    this.updateAvailable = on;
  }

  /** Requests of one relative path (query ignored), in arrival order. */
  requestsTo(path: string): LoggedRequest[] {
    return this.requests.filter((r) => r.path.split('?')[0] === path);
  }

  resetPeak(): void {
    this.peakInFlight = this.inFlight;
  }

  /** Back to a healthy server with an empty log; the data set is kept. Listens again when refusing. */
  reset(): void {
    if (this.refusing) void this.acceptConnections();
    this.clearFailures();
    this.updateRequired = false;
    this.updateAvailable = false;
    this.requests.length = 0;
    this.onRequest = null;
    this.resetPeak();
  }

  /** @internal the failure for a request, counting it against `times` */
  takeFailure(path: string): FailureSpec | null {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      const hit = typeof rule.match === 'string' ? path === rule.match : path.startsWith(rule.match.prefix);
      if (hit && rule.left > 0) {
        rule.left -= 1;
        return rule.failure;
      }
    }
    return null;
  }
}
