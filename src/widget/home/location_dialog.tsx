/*
 * Lets the user choose where and how widely to search, then opens the search page with the result.
 * The text, radius, error flag and last device reading live in the `state` passed in, so they
 * outlast the dialog; only the suggestions and two display flags belong to the component. Typing
 * feeds both `state` and the suggestion helper, while the location button fills the text by
 * reverse geocoding. The "go" button turns the text into coordinates, closes the dialog and then
 * opens the route.
 */
import { useEffect, useRef, useState } from 'react';

import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { ProductProvider } from '../../provider/product_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { CustomLoading } from '../loading/custom_loading';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../navigator/navigator_view';
import { useNotifier } from '../use_provider';
import { AddressAutocomplete } from './address_autocomplete';
import { CloseIcon, MyLocationIcon } from './home_icons';
import styles from './location_dialog.module.css';
import type { LocationFilterState } from './location_filter_state';
import { getAddressFromLatLng, getCurrentPosition, placeOf } from './location_logic';

/**
 * Serves both the slider's datalist and the printed scale, so its ends must agree with the
 * slider's min of 0 and max of 50.
 */
const ticks = [0, 10, 20, 30, 40, 50];

/** The location filter: a place typed (with suggestions) or taken from the device, a radius, and "go". */
export function LocationDialog({ state }: { state: LocationFilterState }) {
  const t = useTranslate();
  const entry = usePageEntry();
  useNotifier(state);
  // The initializer form creates one helper per mounted dialog; building it directly in the body
  // would lose its suggestions on every render. The effect below disposes of it on unmount.
  const [complete] = useState(
    () => new AddressAutocomplete((text) => read(ProductProvider).getFullAddress(text)),
  );
  useNotifier(complete);
  useEffect(() => () => complete.dispose(), [complete]);
  const [busy, setBusy] = useState(false);
  const [sliding, setSliding] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // Each new text also clears the error mark. The suggestions are not touched here, so callers
  // follow up with `complete.changed` for an edit or `complete.close` for a finished address.
  const setText = (text: string) => {
    printLog(text);
    state.update({ text, showError: false });
  };

  const ownPosition = async () => {
    setBusy(true);
    try {
      const { allowed, position } = await getCurrentPosition();
      // Written without a notification, since nothing drawn here depends on it. It stays in
      // `state`, where `go` uses it as the fallback when the text matches no suggestion.
      if (position) state.currentPosition = position;
      // A refusal stops here even if an older position is stored. When permission is given but the
      // reading fails, an older position is still used. Either way `finally` removes the busy
      // layer.
      if (!allowed || !state.currentPosition) return;
      // A successful lookup already changes the header's location text, before "go" is pressed. On
      // failure it gives undefined, and the address found earlier, if there is one, fills the
      // field instead.
      const address = await getAddressFromLatLng(state.currentPosition);
      if (address !== undefined) state.currentAddress = address;
      if (state.currentAddress !== undefined) {
        setText(state.currentAddress);
        complete.close(state.currentAddress);
      }
    } finally {
      setBusy(false);
    }
  };

  const go = () => {
    const text = state.text;
    // Returning before anything else keeps the dialog open and the location text unchanged; the
    // next edit clears the error.
    if (text === '') {
      state.update({ showError: true });
      return;
    }
    printLog(text);
    read(HomeProvider).setCurrentLocation(text);
    // An exact match with a suggestion's name gives that suggestion's coordinates. Otherwise the
    // device position is used, and without one `radiusLat` and `radiusLng` are undefined, leaving
    // only the radius.
    const place = placeOf(text, read(ProductProvider).listAddress, state.currentPosition, state.radius);
    printLog(`Address index ${place.index}`);
    // Removes this dialog by its own key, before the route is opened, so that it does not remain
    // beneath the search page. `entry` is null when the component is rendered outside a navigator
    // page.
    if (entry) navigator.remove(entry.key);
    const search = {
      title: t('search_result'),
      radiusLat: place.radiusLat,
      radiusLng: place.radiusLng,
      radiusRange: place.radiusRange,
    };
    printLog(`place search ${JSON.stringify(search)}`);
    unawaited(openRoute('placeSearch', search), 'place search');
  };

  // Places the tooltip along the track: a radius of 20 gives 40%. The 50 must equal the slider's
  // max. The tooltip rounds to one decimal, 23.74 showing as 23.7, but the stored radius keeps its
  // full value.
  const percent = (state.radius / 50) * 100;
  return (
    <div className={styles.root}>
      <h2 className={styles.title}>{t('geolocation_filter')}</h2>
      <label className={styles.label} htmlFor="location-address">
        {t('insert_your_address')}
      </label>
      <div className={styles.fieldWrap}>
        <div className={`${styles.field} ${state.showError ? styles.fieldError : ''}`}>
          <input
            id="location-address"
            ref={field}
            className={styles.input}
            value={state.text}
            autoCapitalize="sentences"
            autoComplete="off"
            role="combobox"
            aria-expanded={complete.suggestions.length > 0}
            aria-controls="location-suggestions"
            aria-invalid={state.showError}
            onChange={(e) => {
              setText(e.target.value);
              complete.changed(e.target.value);
            }}
          />
          <button
            type="button"
            className={styles.icon}
            aria-label={t('clear')}
            onClick={() => {
              setText('');
              complete.changed('');
            }}
          >
            <CloseIcon size={18} />
          </button>
          <button
            type="button"
            className={styles.icon}
            aria-label={t('my_location')}
            onClick={() => unawaited(ownPosition(), 'own position')}
          >
            <MyLocationIcon size={18} />
          </button>
        </div>
        {complete.loading ? (
          <div className={styles.suggestions}>
            <CustomLoading />
          </div>
        ) : complete.suggestions.length > 0 ? (
          <ul id="location-suggestions" className={styles.suggestions} role="listbox">
            {complete.suggestions.map((name, i) => (
              <li key={`${i}-${name}`} role="none">
                <button
                  type="button"
                  role="option"
                  aria-selected={false}
                  className={styles.suggestion}
                  onClick={() => {
                    // A chosen name must go in unaltered, because `placeOf` later compares the
                    // text with the suggestion's name character for character.
                    setText(name);
                    complete.close(name);
                    field.current?.blur();
                  }}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
      {state.showError ? (
        <p className={styles.error} role="alert">
          {t('pls_input_address')}
        </p>
      ) : null}
      <label className={styles.label} htmlFor="location-radius">
        {t('search_radius_filter')}
      </label>
      <div className={styles.slider}>
        {sliding ? (
          <span className={styles.tooltip} style={{ left: `${percent}%` }}>
            {Math.round(state.radius * 10) / 10}
          </span>
        ) : null}
        <input
          id="location-radius"
          type="range"
          min={0}
          max={50}
          step="any"
          value={state.radius}
          list="location-radius-ticks"
          className={styles.range}
          onPointerDown={() => setSliding(true)}
          onPointerUp={() => setSliding(false)}
          onBlur={() => setSliding(false)}
          onChange={(e) => state.update({ radius: Number(e.target.value) })}
        />
        <datalist id="location-radius-ticks">
          {ticks.map((v) => (
            <option key={v} value={v} />
          ))}
        </datalist>
        <div className={styles.ticks} aria-hidden="true">
          {ticks.map((v) => (
            <span key={v}>{v}</span>
          ))}
        </div>
      </div>
      <button type="button" className={styles.go} onClick={go}>
        {`${t('go')} !`}
      </button>
      {busy ? (
        <div className={styles.busy} role="progressbar" aria-label={t('loading')}>
          <CustomLoading size={32} color={0xffffffff} />
        </div>
      ) : null}
    </div>
  );
}
