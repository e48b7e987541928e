import type { IncomingHttpHeaders } from 'node:http';
import type { StandinControls } from './controls';
import type { StandinData } from './data';

/** One web-API request as a handler sees it; `path` is relative to the API prefix, without the query. */
export interface StandinRequest {
  method: string;
  path: string;
  /** for prefix routes: the part of the path after the prefix */
  rest: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** parsed JSON body, the raw text when it is not JSON, undefined without a body */
  body: unknown;
  /** the loggedInUserId header as a number, or null */
  userId: number | null;
}

export interface StandinReply {
  status?: number;
  /** sent as JSON; undefined sends no body */
  body?: unknown;
  /** sent as they are, in place of a JSON body (image files) */
  bytes?: { contentType: string; data: Uint8Array };
}

export interface StandinContext {
  data: StandinData;
  controls: StandinControls;
}

export type StandinHandler = (
  req: StandinRequest,
  ctx: StandinContext,
) => StandinReply | Promise<StandinReply>;

interface Route {
  method: string;
  path: string;
  prefix: boolean;
  handler: StandinHandler;
}

/** The web-API routes; each family file under routes/ registers its own. */
export class RouteRegistry {
  private readonly routes: Route[] = [];

  get(path: string, handler: StandinHandler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: StandinHandler): void {
    this.add('POST', path, handler);
  }

  /** Matches every path that starts with `prefix`, e.g. "Farm/Get/" for "Farm/Get/12". */
  getPrefix(prefix: string, handler: StandinHandler): void {
    this.add('GET', prefix, handler, true);
  }

  postPrefix(prefix: string, handler: StandinHandler): void {
    this.add('POST', prefix, handler, true);
  }

  add(method: string, path: string, handler: StandinHandler, prefix = false): void {
    if (this.routes.some((r) => r.method === method && r.path === path && r.prefix === prefix)) {
      throw new Error(`stand-in route registered twice: ${method} ${path}`);
    }
    this.routes.push({ method, path, prefix, handler });
  }

  /** Exact routes win over prefix routes; the longest prefix wins among those. */
  find(method: string, path: string): { handler: StandinHandler; rest: string } | null {
    const exact = this.routes.find((r) => !r.prefix && r.method === method && r.path === path);
    if (exact) return { handler: exact.handler, rest: '' };
    const prefixed = this.routes
      .filter((r) => r.prefix && r.method === method && path.startsWith(r.path))
      .sort((a, b) => b.path.length - a.path.length)[0];
    return prefixed ? { handler: prefixed.handler, rest: path.slice(prefixed.path.length) } : null;
  }
}
