/*
 * Shows the listed stores on a map and, below it, the fields that narrow the list. Category,
 * country and state are held by StoreProvider and change there as soon as they are chosen; zoom,
 * city and ZIP are held in the caller's state object, with React copies that drive rendering.
 * Applying joins both halves into one search string, waits for the provider to filter, then closes
 * the sheet. Pins carry a store's index in the provider's list, which is what a tap hands back to
 * the provider.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import type { StoreModel } from '../../model/store/store_model';
import type { MapController } from '../../platform/map_view';
import { maxZoom, minZoom } from '../../platform/map_view';
import { platform } from '../../platform/platform';
import { StoreProvider } from '../../provider/store_provider';
import { filterSearchData, mapCentre, storePoints } from '../../provider/store_logic';
import { isBuilt, openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { buildSettings } from '../../utils/build_settings';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { printLog, unawaited } from '../../utils/log';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { MinusIcon, PlusIcon } from '../../widget/product/product_icons';
import { ProductImage } from '../../widget/product/product_image';
import { useProvider } from '../../widget/use_provider';
import { CountryField } from './country_field';
import styles from './store_filter_sheet.module.css';

/** What the directory keeps of its filter sheet between openings. */
export interface FilterSheetState {
  /**
   * The sheet writes into this object in place, so the values survive only if the caller passes
   * the same instance at the next opening. Writing to it does not cause a render.
   */
  zoom: number;
  city: string;
  zip: string;
}

/** A store on the map: its pin, and above it the store's card while the pin is on. */
function StoreMarker({ store, index }: { store: StoreModel; index: number }) {
  // The index must be the store's position in listAllStore, because setShowTab receives it. If the
  // store at 0 has no usable coordinates, the first pin on the map carries index 1.
  const provider = useProvider(StoreProvider);
  // A store without an id can't be opened: its card is disabled, and the click handler checks
  // again, which also narrows the type for openRoute.
  const id = store.id;
  // The name as the site sent it, as a text node: nothing in it is read as markup.
  const name = store.name ?? '';
  return (
    <div className={styles.marker}>
      {store.show && (
        <button
          type="button"
          className={styles.card}
          disabled={id === undefined || !isBuilt('store')}
          onClick={() => id !== undefined && unawaited(openRoute('store', { storeId: id }), 'store page')}
        >
          <span className={styles.cardPicture}>
            <ProductImage src={store.icon ?? ''} alt="" />
          </span>
          <span className={styles.cardText}>
            <b>{name}</b>
            <small>{store.address ?? ''}</small>
          </span>
        </button>
      )}
      <button
        type="button"
        className={styles.pin}
        aria-label={name}
        aria-expanded={store.show}
        onClick={() => provider.setShowTab(index)}
      >
        <img src="/assets/images/store/pin_marker.svg" alt="" width={30} height={40} />
      </button>
    </div>
  );
}

/** The directory's filter: a map of the listed stores, then category and location fields. */
export function StoreFilterSheet({ state }: { state: FilterSheetState }) {
  const t = useTranslate();
  const provider = useProvider(StoreProvider);
  // The sheet's own place in the navigator, kept so that close can remove exactly this page.
  const entry = usePageEntry();
  const MapView = platform().mapView;
  // Filled by the map through onController and null until then, hence the optional calls wherever
  // the map is moved.
  const map = useRef<MapController | null>(null);
  const [zoom, setZoom] = useState(state.zoom);
  // Starts from the caller's object, so text typed at an earlier opening is shown again.
  const [typedText, setTypedText] = useState({ city: state.city, zip: state.zip });
  const { city, zip } = typedText;
  const [applying, setApplying] = useState(false);
  const stores = provider.listAllStore;
  // Recomputed on each render: the default centre if there is one, otherwise the first store with
  // usable coordinates. zoomBy uses this current value.
  const centre = mapCentre(provider.defaultLatitude, provider.defaultLongitude, stores);
  // Keeps the centre of the first render, so the center prop stays the same when the store list
  // changes; later movement goes through the controller.
  const [startCentre] = useState(centre);
  // Recomputed when listAllStore yields a different array. Each point keeps the store's original
  // index, since stores without usable coordinates are left out.
  const points = useMemo(() => storePoints(stores), [stores]);

  // Once the sheet has settled, the map goes to the first store that stands somewhere.
  useEffect(() => {
    // Read when the effect runs. The list is not a dependency, so stores that arrive later don't
    // pull the map away from where the user has it.
    const first = storePoints(provider.listAllStore)[0];
    if (!first) return undefined;
    const to = { latitude: first.latitude, longitude: first.longitude };
    // The zoom is read when the timer fires, not when it is set, so a zoom tapped within the first
    // 500 ms is kept by this move.
    const timer = setTimeout(() => map.current?.move(to, state.zoom), 500);
    // Closing the sheet before the delay ends cancels the move.
    return () => clearTimeout(timer);
  }, [provider, state]);

  const zoomBy = (delta: number) => {
    // Clamps to the map's limits, so a step beyond maxZoom or minZoom leaves the zoom at the
    // limit.
    const next = Math.min(maxZoom, Math.max(minZoom, zoom + delta));
    // Three places must agree: the caller's object for the next opening, React state for the
    // buttons and the zoom prop, and the live map through its controller.
    state.zoom = next;
    setZoom(next);
    // Zooming also recentres. With a default centre of -6.2, 106.8 and a first store at 1.5,
    // 103.8, the map opens by moving to the store, and the first zoom step takes it to the default
    // centre.
    map.current?.move(centre, next);
  };

  // Removing by key takes away this sheet even if another page has been put on top while the
  // filter was running; a plain pop would close that page instead. The pop serves a sheet rendered
  // without an entry.
  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());

  const apply = async () => {
    // Disables both Apply and Reset, so neither a second request nor a cleared choice can overlap
    // the running one.
    setApplying(true);
    // Choices not made are passed as undefined and typed text as it stands; encoding is left to
    // filterSearchData.
    const searchData = filterSearchData({
      categoryId: provider.selectedCategory?.id,
      countryCode: provider.selectedCountry?.code,
      stateCode: provider.selectedState?.code,
      city,
      zip,
    });
    // The sheet stays open with its loading mark until the provider has finished.
    await provider.filterAllStore(appScreenContext, searchData);
    close();
  };

  // The city and ZIP fields; their text outlives the sheet, in the directory's state.
  const typed = (field: 'city' | 'zip', hint: string) => (
    <input
      className={styles.input}
      value={typedText[field]}
      placeholder={hint}
      aria-label={hint}
      onChange={(e) => {
        // This keeps the text for the next opening, and the state update below redraws the input.
        // With only this line, the controlled input would fall back to its old value.
        state[field] = e.target.value;
        setTypedText({ ...typedText, [field]: e.target.value });
      }}
    />
  );

  // An empty value selects the disabled prompt option. The test is against undefined, so an id of
  // 0 would still count as a choice.
  const categoryValue =
    provider.selectedCategory?.id === undefined ? '' : String(provider.selectedCategory.id);
  const stateValue = provider.selectedState?.code ?? '';

  return (
    <div className={styles.sheet}>
      <div className={styles.mapBox}>
        <MapView
          className={styles.map}
          label={t('store_map')}
          center={startCentre}
          zoom={zoom}
          tileUrl={buildSettings.mapTileUrl}
          onController={(c) => (map.current = c)}
          markers={points.map((p) => ({
            key: String(p.index),
            latitude: p.latitude,
            longitude: p.longitude,
            content: <StoreMarker store={p.store} index={p.index} />,
          }))}
        />
        <div className={styles.zoom}>
          <button
            type="button"
            aria-label={t('zoom_in')}
            disabled={zoom >= maxZoom}
            onClick={() => zoomBy(1)}
          >
            <PlusIcon size={22} color="#212121" />
          </button>
          <button
            type="button"
            aria-label={t('zoom_out')}
            disabled={zoom <= minZoom}
            onClick={() => zoomBy(-1)}
          >
            <MinusIcon size={22} color="#212121" />
          </button>
        </div>
      </div>
      <div className={styles.panel}>
        <h2 className={styles.heading}>Search by Store Categories</h2>
        <select
          className={styles.select}
          aria-label="Chooese Category"
          value={categoryValue}
          onChange={(e) => {
            // Option values are always text, so ids are compared as text; a strict comparison with
            // a numeric id would never match.
            const chosen = provider.listStoreCategories.find((c) => String(c.id) === e.target.value);
            if (chosen) provider.setCategory(chosen);
          }}
        >
          <option value="" disabled>
            Chooese Category
          </option>
          {provider.listStoreCategories.map((c) => (
            <option key={String(c.id)} value={String(c.id)}>
              {convertHtmlUnescape(c.name ?? '')}
            </option>
          ))}
        </select>
        <hr className={styles.divider} />
        <h2 className={styles.heading}>Search by Location</h2>
        <CountryField
          countries={provider.listCountries}
          chosen={provider.selectedCountry}
          onChoose={(country) => {
            printLog(country.name);
            provider.setCountry(country);
          }}
        />
        <select
          className={styles.select}
          aria-label="Choose State"
          value={stateValue}
          disabled={provider.loadingState}
          onChange={(e) => {
            // The list holds the states of the chosen country and can be replaced, so the code is
            // looked up again and ignored if it is no longer there.
            const chosen = provider.listStates.find((s) => s.code === e.target.value);
            if (chosen) provider.setState(chosen);
          }}
        >
          <option value="" disabled>
            Choose State
          </option>
          {provider.listStates.map((s) => (
            <option key={s.code} value={s.code}>
              {s.name}
            </option>
          ))}
        </select>
        {typed('city', 'Search by City')}
        {typed('zip', 'Search by ZIP')}
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.apply}
            disabled={applying}
            onClick={() => unawaited(apply(), 'store filter')}
          >
            {applying ? <CustomLoading color={0xffffffff} size={16} /> : 'Apply Filter'}
          </button>
          <button
            type="button"
            className={styles.reset}
            disabled={applying}
            onClick={() => provider.resetFilter()}
          >
            Reset
          </button>
        </div>
      </div>
    </div>
  );
}
