import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ProductImage } from './product_image';

afterEach(cleanup);

describe('ProductImage', () => {
  it('starts over when a reused view gets another picture', () => {
    const { container, rerender } = render(<ProductImage src="/a.jpg" alt="A" />);
    const first = container.querySelector('img')!;
    const spinner = () => container.querySelector('[role="progressbar"]');
    expect(spinner()).not.toBeNull();
    fireEvent.load(first);
    expect(spinner()).toBeNull();

    rerender(<ProductImage src="/b.jpg" alt="B" />);
    const second = container.querySelector('img')!;
    // A new element: the old picture is not left showing while the new one loads.
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('/b.jpg');
    expect(spinner()).not.toBeNull();

    fireEvent.error(second);
    expect(container.querySelector('img')).toBeNull();
    rerender(<ProductImage src="/c.jpg" alt="C" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/c.jpg');
  });
});
