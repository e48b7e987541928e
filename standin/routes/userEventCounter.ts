/*
 * Keeps the last unread count posted for each user and hands it back to other server code. The
 * counts hang on the data object, so servers started with different data do not see each other's.
 */
import type { StandinData } from '../data';
import type { RouteRegistry } from '../router';

// The unread count the app last reported for each user (the server's badge for its next push).
const counters = new WeakMap<StandinData, Map<number, number>>();

export function getUnreadNotificationCounter(data: StandinData, userId: number): number | undefined {
  // Undefined means nothing was reported yet, which differs from a reported 0.
  return counters.get(data)?.get(userId);
}

export function registerUserEventCounterRoutes(routes: RouteRegistry): void {
  routes.post('UserEventCounter/SetUnreadNotificationCounter', (req, { data }) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { UserId, UnreadNotificationCounter } = body;
    // Missing fields and numeric text such as "5" get 400; negative whole numbers pass.
    if (!Number.isInteger(UserId) || !Number.isInteger(UnreadNotificationCounter)) {
      return { status: 400, body: { Message: 'UserId and UnreadNotificationCounter must be whole numbers' } };
    }
    if (!counters.has(data)) counters.set(data, new Map());
    counters.get(data)!.set(UserId as number, UnreadNotificationCounter as number);
    return { body: true };
  });
}
