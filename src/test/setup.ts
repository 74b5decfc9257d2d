import { afterEach, beforeEach } from 'vitest';

import { resetApp, unmountViews } from './reset_app';

beforeEach(resetApp);
// A test's views go with it, not at the start of the next test.
afterEach(unmountViews);
