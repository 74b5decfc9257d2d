/*
 * Checks the pure functions behind the store form: which problem blocks sending, how upload titles
 * are built, and how a loaded store becomes form texts and pictures. Stores are built from
 * site-shaped JSON through StoreModel, so these cases also cover how the model reads missing and
 * null fields.
 */
import { describe, expect, it } from 'vitest';

import { StoreModel } from '../../model/store/store_model';
import { storeJson } from '../../test/factories';
import {
  emptyStoreForm,
  formOfStore,
  pictureTitle,
  picturesOfStore,
  storeFormProblem,
} from './edit_store_logic';
import type { StoreForm } from './edit_store_logic';

/**
 * A form that passes the text check. The country comes from emptyStoreForm, and e-mail, phone and
 * state stay empty; each case below overrides just the fields it is about.
 */
const filled: StoreForm = {
  ...emptyStoreForm,
  storeName: 'My Shop',
  street: 'Jl. Merdeka 1',
  description: 'Batik',
  city: 'Bandung',
  zip: '40111',
};
const both = { logo: { id: 1 }, banner: { id: 2 } };

describe('storeFormProblem', () => {
  // The columns are the case name, the overrides on the filled form, the pictures, whether it is
  // an update, and the expected problem.
  it.each<[string, Partial<StoreForm>, typeof both | { logo?: { id?: number } }, boolean, string | null]>([
    ['a new store without a logo', {}, { logo: undefined }, false, 'store_image_alert'],
    ['a new store with both pictures but no zip', { zip: '' }, both, false, 'store_data_alert'],
    ['a missing text comes before a missing picture', { city: '' }, {}, false, 'store_data_alert'],
    ['no country', { countryCode: '' }, both, false, 'store_data_alert'],
    ['a blank counts as text', { street: ' ' }, both, false, null],
    ['e-mail, phone and state are optional', { email: '', phone: '', state: '' }, both, false, null],
    ['an update needs no new pictures', {}, {}, true, null],
    // A picture whose upload failed still counts as picked.
    ['a picture without a media id', {}, { logo: {}, banner: {} } as never, false, null],
  ])('%s', (_name, over, pictures, isUpdate, problem) => {
    expect(storeFormProblem({ ...filled, ...over }, pictures, isUpdate)).toBe(problem);
  });
});

describe('pictureTitle', () => {
  // An empty name still yields a title, which then starts with the hyphen.
  it.each([
    ['My Shop', 'banner', 'my shop-banner.jpg'],
    ['', 'banner', '-banner.jpg'],
    ['TOKO Batik', 'logo', 'toko batik-logo.jpg'],
  ] as const)('%s %s', (name, kind, title) => {
    expect(pictureTitle(name, kind)).toBe(title);
  });
});

describe('formOfStore', () => {
  it('fills the form from the loaded store, the state choice too', () => {
    const store = StoreModel.fromJson(
      storeJson(11, {
        name: 'Batik Sari',
        phone: '0812',
        email: 'sari@shop.example',
        description: '<p>Batik</p>',
        address_detail: { street_1: 'Jl. A', city: 'Solo', zip: 57111, country: 'ID', state: 'Jawa Tengah' },
      }),
    );
    // The zip goes in as the number 57111 and comes out as text, and the one state of the address
    // fills both state and selectedState.
    expect(formOfStore(store, emptyStoreForm)).toEqual({
      storeName: 'Batik Sari',
      email: 'sari@shop.example',
      phone: '0812',
      street: 'Jl. A',
      description: '<p>Batik</p>',
      city: 'Solo',
      zip: '57111',
      state: 'Jawa Tengah',
      countryCode: 'ID',
      selectedState: 'Jawa Tengah',
    });
  });

  it('keeps what the store lacks: no address leaves the country, a missing zip reads as ""', () => {
    // Without an address the whole address block is skipped, so FR stays, and an undefined phone
    // leaves the earlier 1 in place.
    const noAddress = StoreModel.fromJson(
      storeJson(11, { name: 'A', address_detail: undefined, phone: undefined }),
    );
    const kept = formOfStore(noAddress, { ...emptyStoreForm, countryCode: 'FR', phone: '1' });
    expect([kept.countryCode, kept.phone]).toEqual(['FR', '1']);
    // Here there is an address, so its zip replaces the old x even though it is null, giving an
    // empty text.
    const noZip = StoreModel.fromJson(storeJson(11, { address_detail: { city: 'Solo', zip: null } }));
    expect(formOfStore(noZip, { ...emptyStoreForm, zip: 'x' }).zip).toBe('');
  });

  it('takes the loaded pictures with their media ids', () => {
    // An empty icon address means no logo, even though a media id of 6 comes with it.
    const store = StoreModel.fromJson(storeJson(11, { banner: 'b.jpg', banner_id: 5, icon: '', icon_id: 6 }));
    expect(picturesOfStore(store)).toEqual({ banner: { id: 5, image: 'b.jpg' }, logo: undefined });
  });
});
