import { afterEach, beforeEach } from 'vitest';

import { loadCharacterReferences } from '../utils/html_unescape';
import { resetApp, unmountViews } from './reset_app';

// The app loads the full reference table when a reply needs it; tests decode with it at hand.
await loadCharacterReferences();

beforeEach(resetApp);
// A test's views go with it, not at the start of the next test.
afterEach(unmountViews);
