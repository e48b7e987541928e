/*
 * Checks that the user repository holds at most the latest logged-in user, both through the stored
 * row (`Get`) and through the domain object (`get`). Each test opens the shared realms first, and
 * a simulated restart shows what is really in the file.
 */
import { restart, useDatabaseFolder } from '../../testing/sharedDatabase';
import { User } from '../domain/User';
import { RP } from '../RP';
import { SharedRealms } from '../SharedRealms';

useDatabaseFolder();

describe('UserRepository', () => {
  beforeEach(() => SharedRealms.open());

  it('Get answers nothing before a login', () => {
    expect(RP.userRepository.Get()).toBeUndefined();
    expect(RP.userRepository.get()).toBeUndefined();
  });

  it('stores the e-mail as username when there is none', () => {
    RP.userRepository.Create(new User({ Id: 3, DisplayName: 'Ann', Email: 'ann@example.com' }));
    expect(RP.userRepository.Get()?.username).toBe('ann@example.com');
  });

  it('keeps only the user of the latest login, also after a restart', () => {
    RP.userRepository.Create(new User({ Id: 1, Username: 'first', DisplayName: 'First', Email: 'a@b' }));
    RP.userRepository.Create(new User({ Id: 2, Username: 'second', DisplayName: 'Second', Email: 'c@d' }));
    expect(RP.userRepository.Get()?.id).toBe(2);

    restart();

    // `get` builds a domain object, so the whole user can be compared by value.
    expect(RP.userRepository.get()).toEqual(
      new User({ Id: 2, Username: 'second', DisplayName: 'Second', Email: 'c@d' }),
    );
    // Rows are counted because `Get` takes the first one and would hide a leftover.
    expect(SharedRealms.userRealm.objects('User').length).toBe(1);
  });
});
