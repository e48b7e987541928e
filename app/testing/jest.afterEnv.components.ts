import { configure } from '@testing-library/react-native';

// Screens that wait on a real database and the loopback stand-in can take longer than the
// default second on a loaded machine; a wait that holds still ends as soon as it holds.
configure({ asyncUtilTimeout: 5000 });
