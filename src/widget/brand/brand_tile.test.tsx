/*
 * Renders brand tiles from JSON-built models and checks which of the two looks appears: the
 * picture alone, or the placeholder with the brand's name.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { BrandModel } from '../../model/brand/brand_model';
import { BrandTile } from './brand_tile';

afterEach(cleanup);

describe('BrandTile', () => {
  // A brand without a picture once showed a broken-picture icon (or nothing) and no name.
  it.each([
    ['no picture', { id: 608, name: 'Rimba Works', image: null }],
    ['a picture without an address', { id: 609, name: 'Tanah Liat', image: {} }],
  ])('shows the placeholder picture and the name for a brand with %s', (_case, json) => {
    render(<BrandTile brand={BrandModel.fromJson(json)} />);
    // The role query finds the tile by its aria-label, which is set in both looks, so it proves
    // nothing about visible text.
    const tile = screen.getByRole('button', { name: json.name });
    expect(tile.querySelector('[data-testid="brand-placeholder"] img')?.getAttribute('src')).toBe(
      '/icon.svg',
    );
    expect(tile.textContent).toBe(json.name);
  });

  it('falls back to the placeholder when the picture fails to load', () => {
    render(
      <BrandTile brand={BrandModel.fromJson({ id: 601, name: 'Arunika', image: { src: '/b601.svg' } })} />,
    );
    const tile = screen.getByRole('button', { name: 'Arunika' });
    // While the picture is shown the name exists only as the aria-label, so the text content is
    // empty.
    expect(tile.textContent).toBe('');
    // The load error is fired by hand, which switches the tile to its placeholder.
    fireEvent.error(tile.querySelector('img')!);
    expect(tile.textContent).toBe('Arunika');
    expect(tile.querySelector('[data-testid="brand-placeholder"]')).not.toBeNull();
  });
});
