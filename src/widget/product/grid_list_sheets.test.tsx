/*
 * Runs the wishlist sheet on the real navigator with the product actions mocked, one case per kind
 * of answer. Each case opens the sheet over a page, presses yes, and then checks the page stack,
 * the reload count and the queued message.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { snackBarQueue } from '../../utils/snack_bar_queue';
import { navigator, showModalBottomSheet } from '../../route/navigator';
import { NavigatorView } from '../navigator/navigator_view';
import { RemoveWishlistSheet } from './grid_list_sheets';
import { productActions } from './product_actions';

describe('RemoveWishlistSheet', () => {
  // Columns: case name, the mocked answer, whether the list reloads, and the message expected. An
  // answer of false means removed, true means added.
  it.each([
    ['a removal reloads the list and says nothing more', async () => false, true, undefined],
    ['an answer that it was added reloads and says so', async () => true, true, 'error_submit_message'],
    ['a refusal says so', async () => undefined, false, 'error_submit_message'],
    [
      'a failure says so',
      async (): Promise<boolean | undefined> => Promise.reject(new Error('offline')),
      false,
      'error_submit_message',
    ],
  ])('closes in every outcome (it stayed open with no word): %s', async (_name, answer, reloads, message) => {
    const reload = vi.fn(async () => undefined);
    vi.spyOn(productActions, 'removeFromWishlist').mockImplementation(answer);
    vi.spyOn(productActions, 'reloadWishlist').mockImplementation(reload);
    void navigator.push(<p>wishlist</p>);
    const closed = showModalBottomSheet(<RemoveWishlistSheet id="12" />);
    render(<NavigatorView stack={navigator} />);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'yes' })));
    // This wait is a check too: a sheet that stayed open would leave the promise pending and time
    // the test out.
    await closed;
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(snackBarQueue.current?.message).toBe(message);
  });
});
