import type { RouteRegistry } from '../router';
import { registerAccountRoutes } from './account';
import { registerActionRoutes } from './actions';
import { registerCommentRoutes } from './comments';
import { registerCropRoutes } from './crops';
import { registerCustomerRoutes } from './customer';
import { registerFieldNoteRoutes } from './fieldNotes';
import { registerHandshakeRoutes } from './handshake';
import { registerLoginLogRoutes } from './loginLog';
import { registerNoteRoutes } from './notes';
import { registerSamplingRoutes } from './sampling';
import { registerSyncRoutes } from './sync';
import { registerUserEventCounterRoutes } from './userEventCounter';

/** Every route family of the stand-in web API; add one line per family file. */
export const routeFamilies: ((routes: RouteRegistry) => void)[] = [
  registerHandshakeRoutes,
  registerLoginLogRoutes,
  registerAccountRoutes,
  registerNoteRoutes,
  registerFieldNoteRoutes,
  registerCommentRoutes,
  registerCropRoutes,
  registerCustomerRoutes,
  registerSamplingRoutes,
  registerSyncRoutes,
  registerActionRoutes,
  registerUserEventCounterRoutes,
];
