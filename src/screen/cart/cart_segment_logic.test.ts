import { describe, expect, it } from 'vitest';

import { ProductModel } from '../../model/product/product_model';
import { ProductVariation } from '../../model/product/product_parts';
import { makeProduct } from '../../test/factories';
import { chosenOptions } from './cart_segment_logic';

describe('chosenOptions', () => {
  // A stored line reads back without the product's attributes, where the cart looked for the
  // choices: two variations of one shirt showed the same bare name.
  it('lists the choices of a stored variation line in their order', () => {
    const line = makeProduct({ id: 101, variant_id: 10105, cart_quantity: 1 });
    line.selectedVariation = [
      new ProductVariation({ id: 1, columnName: 'pa_color', value: 'navy' }),
      new ProductVariation({ id: 0, columnName: 'size', value: 'M' }),
    ];
    const stored = ProductModel.fromJson(JSON.parse(JSON.stringify(line.toJson())));
    expect(stored.attributes ?? []).toEqual([]);
    expect(chosenOptions(stored)).toBe('Navy, M');
  });

  it('shows nothing for a line without choices', () => {
    expect(chosenOptions(makeProduct({ id: 123 }))).toBe('');
  });
});
