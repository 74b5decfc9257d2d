/*
 * Registers a new store or updates the vendor's own, with one form for both. On opening, the own
 * store and the states of the default country load side by side, and either may finish first, so
 * state updates build on the current form and late answers are checked before use. The phase
 * decides whether a spinner, a retry or the form is drawn. Submitting validates, sends under a
 * blocking overlay and, after a registration, logs in again before the page closes with 200; an
 * update stays open and reloads the store.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AuthProvider } from '../../provider/auth_provider';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { RegisterUpdateVendor } from '../../provider/register_update_vendor';
import { StoreProvider } from '../../provider/store_provider';
import { Session, securePasswordTemp } from '../../session/session';
import { AppLocalizations, useTranslate } from '../../utils/app_localizations';
import { countryChoices } from '../../utils/iso_countries';
import { unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { AccountForm, FormSpinner } from '../../widget/account/account_form';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { LoadStateView, RetryButton } from '../../widget/paged_list/load_state_view';
import { GreyText } from '../../widget/shared/grey_text';
import { LabelTxt } from '../../widget/shared/text_styles';
import { useProvider } from '../../widget/use_provider';
import { emptyStoreForm, formOfStore, picturesOfStore, storeFormProblem } from './edit_store_logic';
import type { PictureKind, StoreForm, StorePicture } from './edit_store_logic';
import styles from './edit_store_screen.module.css';
import { StorePictures } from './store_header_pictures';
import { pickStorePicture } from './store_pictures';

const amber = { color: '#ffc107', textColor: '#000000' };

const DownArrow = () => (
  <svg
    className={styles.arrow}
    viewBox="0 0 24 24"
    width={24}
    height={24}
    aria-hidden="true"
    focusable="false"
  >
    <path fill="currentColor" d="M7 10l5 5 5-5z" />
  </svg>
);

/**
 * The form is drawn only in the ready phase. A failed phase carries the text shown beside the
 * retry.
 */
type Phase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/** The store form: a new store for a buyer (register), the vendor's store profile (update). */
export function EditStoreScreen({ isRegister }: { isRegister: boolean }) {
  const t = useTranslate();
  const isUpdate = !isRegister;
  const store = useProvider(StoreProvider);
  const requiredVendorPhone = useProvider(HomeProvider).requiredVendorPhone;
  const entry = usePageEntry();
  const [form, setForm] = useState<StoreForm>(emptyStoreForm);
  const [pictures, setPictures] = useState<{ banner?: StorePicture; logo?: StorePicture }>({});
  // Unlike isUpdate, which is fixed by the route, this turns true only once the own store has been
  // loaded into the form. It is the flag that goes into the request and that waives the need for
  // new pictures.
  const [isUpdateStore, setIsUpdateStore] = useState(false);
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  // False once the page is gone; the async steps check it after their awaits before touching state
  // or the navigator.
  const live = useRef(true);
  // The country whose states were asked for last: an earlier country's answer chooses nothing.
  const statesFor = useRef('');
  // Worked out once per opening, in the language active at that time.
  const countries = useMemo(() => countryChoices(AppLocalizations.of().locale.languageCode), []);

  // Updates build on the latest form and not on the one seen at render, so typing and a late
  // states answer do not overwrite each other's fields.
  const set = (key: keyof StoreForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  /** The states of a country; when they come, the first is chosen (or only fills an empty choice). */
  const loadStates = useCallback(async (code: string, onlyIfEmpty: boolean) => {
    // Recorded before the wait. If country A is asked for and then B, the answer for A finds B
    // here and stops, so it cannot put a state of A into the form.
    statesFor.current = code;
    const provider = read(StoreProvider);
    await provider.getState(code);
    if (!live.current || statesFor.current !== code) return;
    const first = provider.listState[0]?.name;
    // With no states the form is left alone, and the state row falls back to a text field.
    if (first === undefined) return;
    // On opening, a store that loaded first has already set its state, and the first list entry
    // must not replace it. If the states come first instead, formOfStore later overwrites the
    // choice with the state from the store's address. After a country change the old choice is
    // replaced in any case.
    setForm((f) =>
      onlyIfEmpty && f.selectedState !== '' ? f : { ...f, selectedState: first, state: first },
    );
  }, []);

  // Also serves as the retry and as the refresh after an update, so it starts from the loading
  // phase each time.
  const load = useCallback(async () => {
    setPhase({ kind: 'loading' });
    const provider = read(StoreProvider);
    const own = await provider.fetchDetailManageStore(appScreenContext);
    if (!live.current) return;
    const failed = provider.ownStoreError;
    // Without its store, an update would register a second one: it waits for a retry instead.
    if (failed !== undefined && isUpdate) {
      setPhase({ kind: 'failed', message: failed });
      return;
    }
    // Reached without a usable store. A buyer who is registering simply gets the empty form, even
    // if the lookup failed. For an update, or for a user whose role is already vendor, a missing
    // store is an error and the form stays hidden.
    if (!own || failed !== undefined) {
      if (Session.data.getString('role') === 'wcfm_vendor' || isUpdate) {
        snackBar(t('something_wrong'));
        setPhase({ kind: 'failed', message: t('something_wrong') });
        return;
      }
      setPhase({ kind: 'ready' });
      return;
    }
    if (isUpdate) {
      setIsUpdateStore(true);
      // Merges into the current form, so a part the store lacks keeps its present value, such as
      // the default country when there is no address.
      setForm((f) => formOfStore(own, f));
      setPictures(picturesOfStore(own));
    }
    setPhase({ kind: 'ready' });
  }, [isUpdate, t]);

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode in development runs the
    // cleanup and then the effect once more on the same refs.
    live.current = true;
    unawaited(load(), 'own store');
    // The states request waits for the next frame, and the cleanup cancels it if the page closes
    // before then. Passing true lets the answer fill an empty choice only.
    const frame = requestAnimationFrame(() =>
      unawaited(loadStates(emptyStoreForm.countryCode, true), 'states'),
    );
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load, loadStates]);

  // The country changes at once, while the state follows when the new list arrives. Passing false
  // makes the first state of that list replace the one chosen for the previous country.
  const chooseCountry = (code: string) => {
    setForm((f) => ({ ...f, countryCode: code }));
    unawaited(loadStates(code, false), 'states');
  };

  const pick = async (kind: PictureKind) => {
    appScreenContext.unfocus();
    // The upload is given the store name as typed at this moment. A pick without a result keeps
    // the current picture, and merging into the latest pictures lets a banner and a logo that
    // finish in either order both survive.
    const picture = await pickStorePicture(kind, form.storeName);
    if (picture && live.current) setPictures((p) => ({ ...p, [kind]: picture }));
  };

  const submit = async () => {
    // A new store needs both pictures picked, but a picked one whose upload gave no media id
    // passes and is sent with a null id.
    const problem = storeFormProblem(form, pictures, isUpdateStore);
    if (problem) {
      snackBar(t(problem), amber);
      return;
    }
    const vendor = read(RegisterUpdateVendor);
    // The overlay covers the request and the new login together, so the form cannot be used
    // between the two. A null result stands for a failed request.
    const done = await withBlockingOverlay(async () => {
      const result = await vendor.createupdateVendor({
        storeName: form.storeName,
        city: form.city,
        zip: form.zip,
        countryCode: form.countryCode,
        address: form.street,
        description: form.description,
        email: form.email,
        phone: form.phone,
        state: form.state,
        avatarId: pictures.logo?.id ?? null,
        bannerId: pictures.banner?.id ?? null,
        isUpdate: isUpdateStore,
      });
      // A failure or an update ends here; only a successful registration goes on to the new login.
      if (result === null || isUpdateStore) return result;
      // The new vendor role takes effect without the user logging in again.
      const email = Session.data.getString('email') ?? '';
      // A missing password or e-mail becomes an empty text, and the login is still tried. Its
      // outcome is not read, so the registration result is returned either way.
      const password = (await Session.secure.read(securePasswordTemp)) ?? '';
      await read(AuthProvider).reLog(appScreenContext, password, email);
      return result;
    });
    if (!live.current) return;
    if (done === null) {
      snackBar(vendor.failureMessage ?? t('error_occurred'), { color: 'red' });
    } else if (isUpdateStore) {
      snackBar('Update Success');
      // Fetches the store again so that the form shows what the site now holds, including its
      // pictures and their media ids.
      await load();
    } else if (entry) {
      // Removes this page by its own key, so a page opened on top of it meanwhile is not closed in
      // its place. The 200 is the value the route's opener receives.
      navigator.remove(entry.key, 200);
    } else {
      navigator.pop(200);
    }
  };

  // Shows one of three things: a spinner while the states load, a drop-down when there are some,
  // or a free text field when the list is empty.
  const stateRow = () => {
    if (store.loadingListState) return <CustomLoading size={24} />;
    if (store.listState.length > 0) {
      // A saved state may not be among the names, for example JK when the list says Jawa Barat.
      // The drop-down then shows a hidden blank entry, while form.state still holds JK and is sent
      // unless the user picks another.
      const names = store.listState.map((s) => s.name);
      return (
        <>
          <select
            className={styles.select}
            aria-label="State"
            value={names.includes(form.selectedState) ? form.selectedState : ''}
            onChange={(e) => setForm((f) => ({ ...f, selectedState: e.target.value, state: e.target.value }))}
          >
            {names.includes(form.selectedState) ? null : <option value="" disabled hidden />}
            {names.map((name, i) => (
              <option key={`${name}-${i}`} value={name}>
                {name}
              </option>
            ))}
          </select>
          <DownArrow />
        </>
      );
    }
    // Typing here changes state, the text that is sent, but not selectedState. The retry appears
    // only after a failed request, and if it brings states, the first one replaces the typed text.
    return (
      <>
        <GreyText
          value={form.state}
          onChange={set('state')}
          hint="Enter your state"
          label="State"
          plainText
        />
        {store.listStateError !== undefined ? (
          <RetryButton onRetry={() => loadStates(form.countryCode, false)} />
        ) : null}
      </>
    );
  };

  // One labelled text field bound to a form key. The fields are marked as not required because
  // storeFormProblem checks them together on submit and reports through a snack bar.
  const text = (label: string, hint: string, key: keyof StoreForm) => (
    <div>
      <LabelTxt text={label} />
      <GreyText
        value={form[key]}
        onChange={set(key)}
        hint={hint}
        label={label}
        plainText
        isRequired={false}
      />
    </div>
  );

  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, so React would remount the inputs and they would lose focus
  // while typing.
  const formView = () => {
    return (
      <AccountForm onSubmit={() => unawaited(submit(), 'store form')}>
        <StorePictures pictures={pictures} fromSite={isUpdateStore} />
        <div className={styles.pictureButtons}>
          <button
            type="button"
            className={styles.pictureButton}
            onClick={() => unawaited(pick('banner'), 'banner')}
          >
            {t('change_banner')}
          </button>
          <button
            type="button"
            className={styles.pictureButton}
            onClick={() => unawaited(pick('logo'), 'logo')}
          >
            {t('change_logo')}
          </button>
        </div>
        {text(t('store_name'), t('etr_store_name'), 'storeName')}
        {text('Store Email', 'Enter your store email', 'email')}
        {requiredVendorPhone ? text('Store Phone', 'Enter your store phone', 'phone') : null}
        <div>
          <LabelTxt text={t('desc')} />
          <GreyText
            value={form.description}
            onChange={set('description')}
            hint={t('etr_desc')}
            label={t('desc')}
            isRequired={false}
            multiline={{ lines: 5, maxLength: 1000 }}
          />
        </div>
        <LabelTxt text={t('country')} />
        <div className={styles.pickerBox}>
          <select
            className={styles.select}
            aria-label={t('country')}
            value={form.countryCode}
            onChange={(e) => chooseCountry(e.target.value)}
          >
            {countries.some((c) => c.code === form.countryCode) ? null : (
              <option value={form.countryCode}>{form.countryCode}</option>
            )}
            {countries.map((c) => (
              <option key={c.code} value={c.code}>
                {c.name}
              </option>
            ))}
          </select>
          <DownArrow />
        </div>
        <LabelTxt text="State" />
        <div className={styles.stateRow}>{stateRow()}</div>
        {text(t('city'), t('etr_city'), 'city')}
        {text('Street', 'Enter your street address', 'street')}
        {text(t('zip'), t('etr_zip'), 'zip')}
        <div className={styles.bottomBar}>
          <button type="submit" className={styles.submit}>
            {isUpdate ? t('update') : t('register').toUpperCase()}
          </button>
        </div>
      </AccountForm>
    );
  };

  // During a reload the form leaves the page, but its texts and pictures live in this component's
  // state and are there again once the phase returns to ready.
  return (
    <div className={styles.page} data-route="editStore">
      <AppBar title={t(isUpdate ? 'update_data_store' : 'regis_store')} />
      <div className={styles.scroll}>
        <LoadStateView
          loading={phase.kind === 'loading'}
          error={phase.kind === 'failed' ? phase.message : undefined}
          empty={phase.kind === 'failed'}
          onRetry={load}
          placeholder={<FormSpinner />}
          emptyView={null}
        >
          {phase.kind === 'ready' ? formView() : null}
        </LoadStateView>
      </div>
    </div>
  );
}
