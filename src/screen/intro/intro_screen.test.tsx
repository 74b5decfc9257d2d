/*
 * Checks which buttons the intro shows while its strip of pages scrolls. The test DOM has no
 * layout and no smooth scrolling, so renderIntro supplies a page width and the tests play the
 * browser's part, sending scroll positions and the scrollend event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { GeneralSettingsModel } from '../../model/general_settings/general_settings_model';
import { IntroScreen } from './intro_screen';

const pages = ['One', 'Two', 'Three'].map((title) => new GeneralSettingsModel({ title, description: '' }));

function renderIntro() {
  const { container } = render(<IntroScreen listIntro={pages} />);
  const track = container.querySelector('h2')!.closest('section')!.parentElement as HTMLDivElement;
  // Without a width the screen ignores each scroll event. At 360 the three pages rest at 0, 360
  // and 720.
  Object.defineProperty(track, 'clientWidth', { value: 360 });
  // Button taps set the target page but move nothing; only the helper below changes the position.
  track.scrollTo = () => undefined;
  // A scroll position as the browser reports it.
  const scrollTo = (left: number) => {
    track.scrollLeft = left;
    fireEvent.scroll(track);
  };
  return { track, scrollTo };
}

describe('IntroScreen', () => {
  it('keeps "Done" while the scroll of "Skip" passes the pages before the last', () => {
    const { track, scrollTo } = renderIntro();
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    fireEvent.click(screen.getByRole('button', { name: 'skip' }));
    expect(screen.getByRole('button', { name: 'done' })).toBeTruthy();
    // The smooth scroll from the first "Next" goes through page 2 on its way to page 3.
    scrollTo(360);
    // 360 / 360 is page 1, but the button is heading for page 2, so this position is ignored.
    expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
    scrollTo(720);
    expect(screen.getByRole('button', { name: 'done' })).toBeTruthy();

    // A swipe back to the first page, once that scroll is over, counts.
    scrollTo(0);
    fireEvent(track, new Event('scrollend'));
    expect(screen.getByRole('button', { name: 'next' })).toBeTruthy();
  });

  it('follows a swipe that cuts a button scroll short', () => {
    const { track, scrollTo } = renderIntro();
    fireEvent.click(screen.getByRole('button', { name: 'skip' }));
    scrollTo(360);
    // The scroll ended on page 1, short of page 2: the target is dropped and "next" returns.
    fireEvent(track, new Event('scrollend'));
    expect(screen.getByRole('button', { name: 'next' })).toBeTruthy();
  });
});
