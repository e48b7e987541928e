/*
 * Records each app login in data.loginLogs and answers true; a UserId that is not a number is
 * refused with a 400.
 */
import type { RouteRegistry } from '../router';

export function registerLoginLogRoutes(routes: RouteRegistry): void {
  routes.post('LoginLog/AddLogin', (req, { data }) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.UserId !== 'number') return { status: 400, body: { Message: 'UserId missing' } };
    data.loginLogs.push({ UserId: body.UserId, OS: String(body.OS), Version: String(body.Version) });
    return { body: true };
  });
}
