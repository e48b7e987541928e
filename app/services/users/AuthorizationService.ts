import { DS } from '../DS';

/** Which capture actions the user may start. */
export class AuthorizationService {
  // A granted authorization lasts for the process; a refusal is worked out again each time.
  private readonly authorizations = new Map<string, boolean>();

  isActionAuthorized(action: string): boolean {
    if (action !== 'contact') return true;
    if (this.authorizations.get('contacts')) return true;
    const allowed = DS.businessService.GetAllMayMakeContactAction().length > 0;
    if (allowed) this.authorizations.set('contacts', true);
    return allowed;
  }
}
