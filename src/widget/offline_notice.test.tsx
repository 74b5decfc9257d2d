/*
 * Follows OfflineNotice through offline, online and offline again on a fake platform, which it
 * reads once when drawn and then listens to.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { installFakePlatform } from '../platform/fake_platform';
import { OfflineNotice } from './offline_notice';

afterEach(cleanup);

describe('OfflineNotice', () => {
  it('shows while the network is gone and goes when it is back', () => {
    const p = installFakePlatform();
    // Set before the render, so the first drawing already finds the network gone.
    p.connectivity.online = false;
    render(<OfflineNotice />);
    expect(screen.getByTestId('offline-notice').getAttribute('role')).toBe('status');
    // The change sets React state from outside an event, so act applies it before the query.
    act(() => p.connectivity.set(true));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    act(() => p.connectivity.set(false));
    expect(screen.getByTestId('offline-notice').textContent).toBe('offline_notice');
  });
});
