/*
 * Checks that `Staged` draws its first part at once, completes the rest later, and waits while its
 * page is covered.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { PageStack } from '../../route/page_stack';
import { NavigatorView } from '../navigator/navigator_view';
import { Staged } from './staged';

const parts = ['one', 'two', 'three', 'four'].map((name) => [name, <p key={name}>{name}</p>] as const);
/**
 * Gives the drawn names in document order. The anchored pattern leaves out the covering page's
 * text, and the `query` form returns an empty list instead of throwing.
 */
const drawn = () => screen.queryAllByText(/^(one|two|three|four)$/).map((p) => p.textContent);
const pause = () => new Promise((r) => setTimeout(r, 50));

describe('Staged', () => {
  it('draws the first parts at once and the rest in later steps', async () => {
    render(<Staged parts={parts} first={1} />);
    expect(drawn()).toEqual(['one']);
    await waitFor(() => expect(drawn()).toEqual(['one', 'two', 'three', 'four']));
  });

  it('holds the rest while another page covers its page, and draws it once the page shows', async () => {
    const stack = new PageStack();
    render(<NavigatorView stack={stack} />);
    // Both pages go in within one `act`, so the first is already covered before its later steps
    // can run.
    act(() => {
      void stack.push(<Staged parts={parts} first={1} />);
      void stack.push(<p>in front</p>);
    });
    // Gives steps that were not held time to show up, so the unchanged list below means something.
    await act(pause);
    expect(drawn()).toEqual(['one']);

    act(() => {
      stack.pop();
    });
    await waitFor(() => expect(drawn()).toEqual(['one', 'two', 'three', 'four']));
  });
});
