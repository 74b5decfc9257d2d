/*
 * Exercises AttributeProvider together with the functions of attribute_logic, from loading the
 * site's attributes through choosing terms to the entries and variations in their sent form. The
 * fake site answers through a replaceable `reply` function, so a case can load good data first and
 * then switch to a failure. The provider keeps the parsed objects, so a term changed by a case
 * stays changed for later calls on the same provider.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { makeProduct } from '../test/factories';
import { installFakeSite } from '../test/fake_site';
import type { FakeReply } from '../test/fake_site';
import { startSession } from '../test/reset_app';
import { setLogSink } from '../utils/log';
import {
  attributesOfProduct,
  choiceOf,
  taxonomyOfKey,
  termOfChoice,
  variantFromMap,
} from './attribute_logic';
import { AttributeProvider } from './attribute_provider';

/**
 * The colour attribute has a site term literally named "all" beside the "All" that parsing
 * appends, so cases can tell the two apart. Navy precedes White although its id is higher, so
 * position and id do not coincide.
 */
const siteAttributes = [
  {
    attribute_id: '1',
    attribute_name: 'pa_color',
    attribute_label: 'Color',
    term: [
      { term_id: 12, name: 'Navy', slug: 'navy', taxonomy: 'pa_color' },
      { term_id: 11, name: 'White', slug: 'white', taxonomy: 'pa_color' },
      { term_id: 13, name: 'all', slug: 'all', taxonomy: 'pa_color' },
    ],
  },
  {
    attribute_id: '4',
    attribute_name: 'pa_scent',
    attribute_label: 'Scent',
    term: [{ term_id: 41, name: 'Jasmine', slug: 'jasmine', taxonomy: 'pa_scent' }],
  },
];

let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  setLogSink(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await startSession();
  reply = () => ({ json: siteAttributes });
  // The handler looks `reply` up on each request, so reassigning the variable changes the next
  // answer without installing the site again.
  installFakeSite({}, () => reply());
});

async function loaded(): Promise<AttributeProvider> {
  const p = new AttributeProvider();
  expect(await p.fetchAttribute()).toBe(true);
  return p;
}

describe('loading the attributes', () => {
  it('gives each attribute an "All" term at the end, offered and with its taxonomy', async () => {
    const p = await loaded();
    const terms = p.listAttribute[0].term!;
    expect(terms.map((t) => t.name)).toEqual(['Navy', 'White', 'all', 'All']);
    expect(terms[3]).toMatchObject({ termId: 0, slug: 'All', taxonomy: 'pa_color', isSelected: true });
    expect(p.isLoaded).toBe(true);
  });

  it.each<[string, () => FakeReply | Promise<FakeReply>]>([
    ['an attribute without terms', () => ({ json: [{ ...siteAttributes[0], term: [] }] })],
    ['a reply that is no list', () => ({ json: { code: 'x' } })],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('%s fails the load and keeps what was there', async (_, bad) => {
    const p = await loaded();
    // A successful load empties listVariant, so one variation is added first: finding it
    // afterwards shows that the reset was not reached.
    p.submitVariant({ variationAttributes: [] });
    reply = bad;
    expect(await p.fetchAttribute()).toBe(false);
    expect(p.listAttribute).toHaveLength(2);
    expect(p.listVariant).toHaveLength(1);
    expect(p.loadingAttribute).toBe(false);
  });
});

describe('product attribute entries', () => {
  it('are the chosen attributes with their chosen slugs, "All" and "all" left out', async () => {
    const p = await loaded();
    p.changeValueAttribute(0, true);
    p.changeTermAttribute(0, 1, true);
    // Index 2 is the site's own "all". With the preselected "All" three terms are now chosen, but
    // both all-slugs are dropped and "white" remains. Scent is not chosen and gives no entry.
    p.changeTermAttribute(0, 2, true);
    p.getProdAttribute();
    expect(p.listProductAttribute.map((a) => a.toJson())).toEqual([
      { taxonomy_name: 'pa_color', variation: true, visible: true, options: ['white'] },
    ]);
  });
});

describe('variation choices', () => {
  it.each([
    ['All', false, ''],
    ['all', false, ''],
    ['all', true, 'all'],
    ['White', true, 'White'],
  ])('the term %s (changed: %s) is sent as "%s"', async (name, isEdit, option) => {
    const p = await loaded();
    const a = p.listAttribute[0];
    a.selectedTerm = a.term!.find((t) => t.name === name);
    // The id text "1" is parsed to the number 1, and attribute_name comes from the first term's
    // taxonomy.
    expect(choiceOf(a, isEdit).toJson()).toEqual({ id: 1, attribute_name: 'pa_color', option });
  });

  it('an edited variation starts on its own term; "All" for any value', async () => {
    const p = await loaded();
    const a = p.listAttribute[0];
    // termOfChoice looks among selected terms only; without this line "white" would fall back to
    // "All".
    a.term!.forEach((t) => (t.isSelected = true));
    const pick = (option: string) =>
      termOfChoice(
        a,
        variantFromMap({ option: [{ key: 'attribute_pa_color', value: option }] }).variationAttributes[0],
      )?.name;
    // "white" matches whatever the case of its letters. The empty value has already become "All"
    // in variantFromMap, while "gone" falls back because no term has that name or slug.
    expect(pick('white')).toBe('White');
    expect(pick('')).toBe('All');
    expect(pick('gone')).toBe('All');
  });
});

describe('reading an edited product back', () => {
  it.each([
    ['attribute_pa_color', 'pa_color'],
    ['attribute_pa_skin_tone', 'pa_skin'],
    // A custom attribute's key has fewer pieces: all after "attribute_" is its name.
    ['attribute_size', 'size'],
  ])('the option key %s names %s', (key, taxonomy) => {
    expect(taxonomyOfKey(key)).toBe(taxonomy);
  });

  // Prices are compared as text: 80 against 100 gives the sale price "80", while 100 against 100
  // gives "0", which counts as no sale. Stock is managed only when the variation is in stock and
  // max_qty is not empty, so the 3 in the last row is not taken over.
  it.each([
    [
      'on sale with counted stock',
      { variation_id: 501, display_price: 80, display_regular_price: 100, is_in_stock: true, max_qty: 4 },
      {
        variableProductId: '501',
        variableSalePrice: '80',
        variableManageStock: 'yes',
        variableStock: '4',
        variableStockStatus: 'instock',
      },
    ],
    [
      'not on sale, stock not counted',
      { variation_id: 502, display_price: 100, display_regular_price: 100, is_in_stock: true, max_qty: '' },
      { variableSalePrice: '0', variableManageStock: 'no', variableStock: undefined },
    ],
    [
      'out of stock',
      { variation_id: 503, display_price: 100, display_regular_price: 100, is_in_stock: false, max_qty: 3 },
      { variableStockStatus: 'outofstock', variableManageStock: 'no' },
    ],
  ])('a variation %s', (_, m, expected) => {
    expect(
      variantFromMap({ weight: '1', dimensions: { length: '2', width: '3', height: '4' }, ...m }),
    ).toMatchObject({
      variableWeight: '1',
      variableLength: '2',
      variableWidth: '3',
      variableHeight: '4',
      deleteProductVariant: null,
      ...expected,
    });
  });

  it('two attributes come back as two choices, and the product marks its attributes and terms', async () => {
    const p = await loaded();
    // The option is given by term name, which attributesOfProduct looks up among the site's terms.
    // The numeric id 1 becomes the text "1" there, or it would not equal the site's attribute id.
    const product = makeProduct({
      type: 'variable',
      attributes: [{ id: 1, name: 'Color', position: 0, visible: true, variation: true, options: ['White'] }],
    });
    p.getListAttrForUpdate(attributesOfProduct(product, p.listAttribute));
    expect(p.listAttribute.map((a) => a.isSelected)).toEqual([true, false]);
    // "All" is in the result because parsing had already selected it; the product itself adds only
    // White.
    expect(p.listAttribute[0].term!.filter((t) => t.isSelected).map((t) => t.name)).toEqual(['White', 'All']);
    const v = variantFromMap({
      option: [
        { key: 'attribute_pa_color', value: 'white' },
        { key: 'attribute_pa_scent', value: '' },
      ],
    });
    expect(v.variationAttributes.map((a) => a.toJson())).toEqual([
      { id: null, attribute_name: 'pa_color', option: 'white' },
      { id: null, attribute_name: 'pa_scent', option: 'All' },
    ]);
    const list = [v];
    p.getListVariantForUpdate(list);
    // Checks identity, not just equal content: the provider adopts the array it is given, so a
    // later submitVariant would also add to the caller's list.
    expect(p.listVariant).toBe(list);
  });

  it('a deleted variation stays, marked; an update drops the mark', async () => {
    const p = await loaded();
    p.submitVariant({ variationAttributes: [], variableRegularPrice: '5' });
    p.deleteVariant(0);
    expect(p.listVariant[0].toJson().delete_product_variant).toBe('yes');
    // The update puts a new VariantModel in the slot, and its input carries no delete mark, so the
    // earlier "yes" is gone.
    p.updateVariant({ variationAttributes: [], variableRegularPrice: '6' }, '77', 0);
    expect(p.listVariant[0].toJson()).toMatchObject({
      delete_product_variant: null,
      variable_product_id: '77',
    });
  });
});
