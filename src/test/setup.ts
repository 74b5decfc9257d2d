import { afterEach } from 'vitest';

import { loadCharacterReferences } from '../utils/html_unescape';

// The app loads the full reference table when a reply needs it; tests decode with it at hand.
await loadCharacterReferences();

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
