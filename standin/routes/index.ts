import type { RouteRegistry } from '../router';
import { registerAccountRoutes } from './account';
import { registerCommentRoutes } from './comments';
import { registerFieldNoteRoutes } from './fieldNotes';
import { registerHandshakeRoutes } from './handshake';
import { registerLoginLogRoutes } from './loginLog';
import { registerNoteRoutes } from './notes';
import { registerSamplingRoutes } from './sampling';

/** Every route family of the stand-in web API; add one line per family file. */
export const routeFamilies: ((routes: RouteRegistry) => void)[] = [
  registerHandshakeRoutes,
  registerLoginLogRoutes,
  registerAccountRoutes,
  registerNoteRoutes,
  registerFieldNoteRoutes,
  registerCommentRoutes,
  registerSamplingRoutes,
];
