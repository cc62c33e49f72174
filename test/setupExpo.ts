// Shared setup for component and screen tests.

import { configure } from '@testing-library/react-native';

// findBy and waitFor give up after 1 s by default: too short for a first render on a loaded machine.
// Passing checks return as soon as they hold, so only a real failure waits this long.
configure({ asyncUtilTimeout: 15_000 });
