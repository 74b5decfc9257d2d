/*
 * Renders the filter sheet against a StoreProvider the tests can seed and a fake map that records
 * its props and moves. Tests fill the provider first, render, act through the visible controls,
 * then read the outcome from the last fake map, the provider, the site calls, or the sheet object
 * into which the component writes zoom and city. beforeEach replaces or empties all of these, so
 * results don't leak between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { StoreModel } from '../../model/store/store_model';
import { CountryModel } from '../../model/store/country_model';
import { fakeMaps } from '../../platform/fake_map_view';
import { container } from '../../provider/container';
import { StoreProvider } from '../../provider/store_provider';
import { storeJson } from '../../test/factories';
import { installFakeSite } from '../../test/fake_site';
import type { FakeCall } from '../../test/fake_site';
import { startSession } from '../../test/reset_app';
import { StoreFilterSheet } from './store_filter_sheet';
import type { FilterSheetState } from './store_filter_sheet';

let provider: StoreProvider;
let calls: FakeCall[];
let sheet: FilterSheetState;

/**
 * Ids follow the argument order from 1, so three overrides give stores 1, 2 and 3, while list
 * indexes run from 0.
 */
const stores = (...over: Record<string, unknown>[]) =>
  over.map((o, i) => StoreModel.fromJson(storeJson(i + 1, o)));

beforeEach(async () => {
  await startSession();
  provider = new StoreProvider();
  // Registers the instance the tests hold, so the sheet works on the same provider that they seed
  // and inspect.
  container.set(StoreProvider, provider);
  // The array is shared by the module, so it is emptied in place; otherwise map() could return a
  // map from an earlier test.
  fakeMaps.length = 0;
  sheet = { zoom: 11, city: '', zip: '' };
  // Country requests get a single state, and other paths a single store, number 7, whose latitude
  // can't be parsed.
  calls = installFakeSite({}, (call) =>
    call.path.startsWith('data/countries/')
      ? { json: { states: [{ code: 'JK', name: 'DKI Jakarta' }] } }
      : { json: [storeJson(7, { latitude: 'x' })] },
  );
});

/**
 * Looks at the array when called, so it only works after a render has created a map.
 */
const map = () => fakeMaps[fakeMaps.length - 1];

describe('StoreFilterSheet', () => {
  it('puts a marker on every store with usable coordinates, after a bad one too', () => {
    provider.directory.items = stores(
      { name: 'Alpha' },
      { name: 'Bent', latitude: 'north' },
      { name: 'Gamma' },
    );
    provider.defaultLatitude = '-6.2';
    provider.defaultLongitude = '106.8';
    render(<StoreFilterSheet state={sheet} />);
    // Keys are positions in the full store list, not among the pins: Bent at 1 is dropped and
    // Gamma keeps 2.
    expect(map().props.markers.map((m) => m.key)).toEqual(['0', '2']);
    expect(screen.getByRole('button', { name: 'Gamma' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bent' })).toBeNull();
    expect(map().props.center).toEqual({ latitude: -6.2, longitude: 106.8 });
  });

  it("shows a pin's card with the name as sent, and centres on the first store without a default centre", () => {
    provider.directory.items = stores(
      { latitude: '' },
      { name: 'Kopi &amp; Teh', latitude: '1.5', longitude: '103.8' },
    );
    render(<StoreFilterSheet state={sheet} />);
    // The store at index 0 has an empty latitude, so the centre falls to the one at index 1.
    expect(map().props.center).toEqual({ latitude: 1.5, longitude: 103.8 });
    fireEvent.click(screen.getByRole('button', { name: 'Kopi &amp; Teh' }));
    expect(provider.listAllStore[1].show).toBe(true);
    expect(screen.getByText('Kopi &amp; Teh', { selector: 'b' })).toBeTruthy();
  });

  it('moves to the first store once the sheet has settled, and zooms around the default centre', async () => {
    provider.directory.items = stores({ latitude: '1.5', longitude: '103.8' });
    provider.defaultLatitude = '-6.2';
    provider.defaultLongitude = '106.8';
    render(<StoreFilterSheet state={sheet} />);
    // The move is scheduled 500 ms after mounting, so the wait gets more room than the library's
    // default of one second.
    await waitFor(
      () => expect(map().moves).toEqual([{ to: { latitude: 1.5, longitude: 103.8 }, zoom: 11 }]),
      {
        timeout: 3000,
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'zoom_in' }));
    fireEvent.click(screen.getByRole('button', { name: 'zoom_in' }));
    // Two steps from 11 give 13, and the target is now the default centre rather than the store of
    // the first move.
    expect(map().moves.at(-1)).toEqual({ to: { latitude: -6.2, longitude: 106.8 }, zoom: 13 });
    expect(sheet.zoom).toBe(13);
  });

  it('applies a country with its first state and the typed city, each encoded, and lists what the filter found', async () => {
    provider.directory.items = stores({});
    provider.listCountries = [new CountryModel('ID', 'Indonesia')];
    render(<StoreFilterSheet state={sheet} />);
    fireEvent.click(screen.getByRole('button', { name: 'Choose Country' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'search_country' }), {
      target: { value: 'indo' },
    });
    fireEvent.click(screen.getByRole('option', { name: 'Indonesia' }));
    // The states arrive from the site after the country is chosen, so applying before this point
    // would send no state code.
    await waitFor(() => expect(provider.selectedState?.code).toBe('JK'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search by City' }), { target: { value: 'A & B' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Apply Filter' })));
    await waitFor(() => expect(provider.loadingMoreStore).toBe(false));
    const body = calls.find((c) => c.path === 'get-vendor-list')?.body as Record<string, unknown>;
    // Unset category and ZIP still appear as empty parameters. The ampersand in the city must
    // become %26, or it would start a new parameter.
    expect(body.search_data).toBe(
      'wcfmsc_store_categories=&wcfmmp_store_country=ID&wcfmmp_store_state=JK&wcfmmp_store_city=A%20%26%20B&wcfmmp_store_zip=',
    );
    // Store 7 from the site has replaced the seeded store 1.
    expect(provider.listAllStore.map((s) => s.id)).toEqual([7]);
    // The store found has no usable coordinates: no marker, and nothing broke.
    expect(map().props.markers).toEqual([]);
    expect(sheet.city).toBe('A & B');
  });

  it('resets the choices and keeps the typed city', () => {
    provider.selectedCountry = new CountryModel('ID', 'Indonesia');
    sheet.city = 'Bandung';
    render(<StoreFilterSheet state={sheet} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(provider.selectedCountry).toBeUndefined();
    // Reset clears the provider's choices, while the city comes from the sheet object and is left
    // alone.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Search by City' }).value).toBe('Bandung');
  });
});
