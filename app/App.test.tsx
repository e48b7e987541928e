/*
 * Renders the app and expects its busy view first; once startDatabases, awaited again here, has
 * resolved, the user repository can be read and holds no user.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { RP } from './database';
import { useTempRealmFolder } from './testing/tempRealmFolder';
import { startDatabases } from './startup';

describe('App', () => {
  useTempRealmFolder();

  it('shows the start-up busy view and opens the local database behind it', async () => {
    render(<App />);
    expect(screen.getByText('Starting Korvalo')).toBeTruthy();
    await waitFor(() => startDatabases());
    expect(RP.userRepository.get()).toBeUndefined();
  });
});
