/*
 * Follows one navigator through pushes and a pop to see when a page's element is first mounted and
 * whether it survives being covered. The steps build on each other, so their order matters.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';

import { navigator } from '../../route/navigator';
import { NavigatorView } from './navigator_view';

function Page({ name, drawn }: { name: string; drawn: string[] }) {
  // Runs on mount, so `drawn` records the mounting order, and a page mounted twice would appear
  // twice.
  useEffect(() => {
    drawn.push(name);
  }, [drawn, name]);
  return <h1>{name}</h1>;
}

describe('NavigatorView', () => {
  it('draws a page pushed beneath another only once it shows, and keeps a shown page drawn under the next', async () => {
    const drawn: string[] = [];
    render(<NavigatorView stack={navigator} />);
    await act(async () => {
      void navigator.push(<Page name="splash" drawn={drawn} />);
    });
    // The main screen and a linked page over it, in one step.
    await act(async () => {
      void navigator.pushAndRemoveUntil(<Page name="main" drawn={drawn} />, () => false);
      // Sharing one `act` with the push above means "main" is never rendered as the top page.
      void navigator.push(<Page name="linked" drawn={drawn} />);
    });
    expect(drawn).toEqual(['splash', 'linked']);
    expect(screen.queryByRole('heading', { name: 'main', hidden: true })).toBeNull();

    await act(async () => {
      navigator.pop();
    });
    expect(drawn).toEqual(['splash', 'linked', 'main']);
    expect(screen.getByRole('heading', { name: 'main' })).toBeTruthy();

    await act(async () => {
      void navigator.push(<Page name="next" drawn={drawn} />);
    });
    // `hidden: true` also finds headings under aria-hidden, which covered pages carry.
    expect(screen.getByRole('heading', { name: 'main', hidden: true })).toBeTruthy();
    expect(drawn).toEqual(['splash', 'linked', 'main', 'next']);
  });
});
