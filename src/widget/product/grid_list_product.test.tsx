/*
 * Feeds made-up observer reports to the product grid in place of real layout, then checks which
 * rows are drawn and by which elements. A report goes to the newest fake observer, whose callback
 * works out a window and moves the views. Later cases change props instead, to show how a stored
 * window is fitted to a new list and how late quantities reach the tiles.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import {
  FakeIntersectionObserver,
  withFakeIntersectionObserver,
} from '../../test/fake_intersection_observer';
import { makeProduct } from '../../test/factories';
import { PagedListView } from '../paged_list/paged_list_view';
import { GridListProduct } from './grid_list_product';

withFakeIntersectionObserver();

/** One report on `view`: its top `top` px from the zone's, in a zone of 1380 px (rows 300 apart). */
function report(view: Element, top: number, time = performance.now() + 1000) {
  // The box is 297 px high because the grid adds its 3 px gap to get a pitch of 300. The default
  // time lies a second ahead, so the report counts as later than the view's last move.
  FakeIntersectionObserver.last!.deliver([
    {
      target: view,
      time,
      isIntersecting: true,
      boundingClientRect: { top, height: 297 },
      rootBounds: { top: 0, bottom: 1380 },
    },
  ]);
}

const products = (n: number) =>
  Array.from({ length: n }, (_, i) => makeProduct({ id: 500 + i, name: `Item ${i}` }));

/**
 * Sorted because views stand in the DOM by row % pool: rows 8 to 13 over six views come out as 12,
 * 13, 8, 9, 10, 11.
 */
const rowsShown = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('[data-row]')].map((r) => Number(r.dataset.row)).sort((a, b) => a - b);
const viewOf = (c: HTMLElement, row: number) => c.querySelector(`[data-row="${row}"]`)!;

describe('GridListProduct row views', () => {
  it('moves its few views to the rows the reports ask for, keeping each row its products', () => {
    const { container } = render(<GridListProduct isManage={false} products={products(80)} />);
    expect(rowsShown(container)).toEqual([0, 1, 2, 3]);
    const io = FakeIntersectionObserver.last!;
    // Row 0 at the zone's top: the zone holds five rows, so six views.
    report(viewOf(container, 0), 0);
    expect(rowsShown(container)).toEqual([0, 1, 2, 3, 4, 5]);
    const rowZero = viewOf(container, 0);

    // Scrolled by 8.5 rows: row 3's view reports from far above.
    report(viewOf(container, 3), -5.5 * 300);
    // The grid's top is -1650 - 3 * 300 = -2550, so the first row is floor(2550 / 300) = 8.
    expect(rowsShown(container)).toEqual([8, 9, 10, 11, 12, 13]);
    // Row 12 took the view of row 0 (12 % 6), and shows its own products.
    expect(viewOf(container, 12)).toBe(rowZero);
    expect([...rowZero.querySelectorAll('article')].map((a) => a.getAttribute('aria-label'))).toEqual([
      'Item 24',
      'Item 25',
    ]);
    for (const view of container.querySelectorAll('[data-row]')) expect(io.watched.has(view)).toBe(true);
  });

  it('takes no report measured before its view moved, nor one from a covered page', () => {
    const { container } = render(<GridListProduct isManage={false} products={products(80)} />);
    report(viewOf(container, 0), 0);
    // If taken, this would make row 12 the first; its time of 0 is earlier than the view's
    // placing, so it is dropped.
    report(viewOf(container, 2), -3000, 0);
    expect(rowsShown(container)).toEqual([0, 1, 2, 3, 4, 5]);

    container.setAttribute('inert', '');
    // The time is fresh here, so only the inert ancestor can stop the report.
    report(viewOf(container, 2), -3000);
    expect(rowsShown(container)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('draws the rows a shorter list still has, wherever the old window was', () => {
    const { container, rerender } = render(<GridListProduct isManage={false} products={products(80)} />);
    report(viewOf(container, 0), -30 * 300);
    expect(rowsShown(container)).toEqual([30, 31, 32, 33, 34, 35]);
    rerender(<GridListProduct isManage={false} products={products(7)} />);
    // Seven products make 4 rows: min(30, 4 - 6) is negative, so the start is clamped to 0 and the
    // end to 4.
    expect(rowsShown(container)).toEqual([0, 1, 2, 3]);
    expect(container.querySelectorAll('article')).toHaveLength(7);
    rerender(<GridListProduct isManage={false} products={products(40)} />);
    // No report came in between, so the stored start is still 30, and 20 rows with a pool of 6
    // clamp it to 14.
    expect(rowsShown(container)).toEqual([14, 15, 16, 17, 18, 19]);
  });
});

describe('GridListProduct quick add', () => {
  // The feed draws its new products before their quantities are worked out; the rows kept the
  // empty steppers ("−  +") because a new quantity list did not redraw them.
  it('shows the quantities that arrive after the products', () => {
    // Both renders get this same array, so only the quantities can make a row's memo comparison
    // fail.
    const list = products(4);
    const { container, rerender } = render(
      <GridListProduct isManage={false} products={list} quantities={[]} hideQuantity={false} />,
    );
    const shown = () => [...container.querySelectorAll('[aria-live="polite"]')].map((q) => q.textContent);
    expect(shown()).toEqual(['', '', '', '']);
    rerender(
      <GridListProduct isManage={false} products={list} quantities={[1, 1, 2, 1]} hideQuantity={false} />,
    );
    expect(shown()).toEqual(['1', '1', '2', '1']);
  });
});

describe('GridListProduct in a paged list', () => {
  it("watches its rows in the list's scroller, found without reading a computed style", () => {
    const list = {
      items: [],
      loading: false,
      error: undefined,
      hasMore: false,
      page: 1,
      loadMore: async () => false,
      subscribe: () => () => undefined,
    };
    const styles = vi.spyOn(window, 'getComputedStyle');
    try {
      const { getByTestId } = render(
        <PagedListView list={list} testId="scroller">
          <GridListProduct isManage={false} products={products(10)} />
        </PagedListView>,
      );
      expect(FakeIntersectionObserver.last!.options?.root).toBe(getByTestId('scroller'));
      expect(styles).not.toHaveBeenCalled();
    } finally {
      styles.mockRestore();
    }
  });
});
