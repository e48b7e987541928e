import { render, screen } from '@testing-library/react-native';

import App from './App';

describe('App', () => {
  it('shows the start-up busy view first', () => {
    render(<App />);
    expect(screen.getByText('Starting Korvalo')).toBeTruthy();
  });
});
