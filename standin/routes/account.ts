import type { RouteRegistry } from '../router';

export function registerAccountRoutes(routes: RouteRegistry): void {
  // Login by user name or e-mail; a wrong login is a 401, which the app tells apart.
  routes.post('Account', (req, { data }) => {
    const body = (req.body ?? {}) as { UsernameEmail?: unknown; Password?: unknown };
    const login = typeof body.UsernameEmail === 'string' ? body.UsernameEmail.trim().toLowerCase() : '';
    const user = data.users.find(
      (u) =>
        (u.Username.toLowerCase() === login || u.Email.toLowerCase() === login) &&
        u.Password === body.Password,
    );
    if (!user) return { status: 401, body: { Message: 'Unauthorized' } };
    return {
      body: { Id: user.Id, Username: user.Username, DisplayName: user.DisplayName, Email: user.Email },
    };
  });
}
