/*
 * Checks the status text as a table, one row for each outcome of the rules, including the two
 * forms a failure can take: an `Error` and a plain string.
 */
import { connectionStatus } from './connectionStatus';

/**
 * The healthy state; rows spread it and override only what they test. The `unknown` cast widens
 * the null so that an error or a string fits there.
 */
const link = { isConnected: true, isApiConnected: true, isApiConnectedException: null as unknown };

describe('connectionStatus', () => {
  it.each([
    {
      name: 'offline mode wins over a working link',
      offline: true,
      connection: link,
      text: 'Internet connection will not be used',
    },
    {
      name: 'link and web API up',
      offline: false,
      connection: link,
      text: 'Internet connection is available and stable',
    },
    {
      name: 'web API down after a plain failure',
      offline: false,
      connection: { ...link, isApiConnected: false },
      text: 'Data server is not available',
    },
    {
      name: 'web API down after an exception: its message',
      offline: false,
      connection: {
        ...link,
        isApiConnected: false,
        isApiConnectedException: new TypeError('Network request failed'),
      },
      text: 'Network request failed',
    },
    {
      name: 'web API down after a thrown text',
      offline: false,
      connection: { ...link, isApiConnected: false, isApiConnectedException: 'socket hang up' },
      text: 'socket hang up',
    },
    {
      name: 'no device link',
      offline: false,
      connection: { ...link, isConnected: false, isApiConnected: false },
      text: 'Internet connection is not available or unreliable',
    },
  ])('$name', ({ offline, connection, text }) => {
    // Offline mode is paired with a healthy link on purpose: with a broken one, the row could not
    // show that the mode is checked first.
    expect(connectionStatus(offline, connection)).toBe(text);
  });
});
