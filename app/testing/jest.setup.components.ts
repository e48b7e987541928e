// The native SafeAreaProvider waits for insets and renders nothing under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Expo's runtime puts its native fetch in place (a stub under Jest) and keeps Node's as
// `originalfetch`: component tests that talk to the stand-in need the real one.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;
