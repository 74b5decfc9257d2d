import type { ReactNode } from 'react';

import { useTranslate } from '../../utils/app_localizations';
import { SpinDancing } from '../../widget/loading/custom_loading';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import styles from './shipping.module.css';

const checked =
  'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const unchecked = 'M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z';

/** A check box with its label as one tap target. */
export function CheckRow({
  label,
  checked: on,
  onToggle,
  bold,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  bold?: boolean;
}) {
  return (
    <button type="button" role="checkbox" aria-checked={on} className={styles.check} onClick={onToggle}>
      <svg className={styles.checkIcon} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d={on ? checked : unchecked} />
      </svg>
      <span className={bold ? styles.bold : undefined}>{label}</span>
    </button>
  );
}

export interface ChoiceOption {
  id: string;
  name: string;
}

/**
 * A labelled drop-down over options (shown by name, valued by id). A value that matches no
 * option shows the hint, or an empty field.
 */
export function ChoiceField({
  id,
  label,
  value,
  options,
  onChange,
  hint = '',
}: {
  id: string;
  label: string;
  value: string | undefined;
  options: readonly ChoiceOption[];
  onChange: (id: string) => void;
  hint?: string;
}) {
  const current = options.some((o) => o.id === value) ? value : '';
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <select id={id} className={styles.select} value={current} onChange={(e) => onChange(e.target.value)}>
        {current === '' ? (
          <option value="" disabled>
            {hint}
          </option>
        ) : null}
        {options.map((o) => (
          <option key={o.id} value={o.id}>
            {o.name}
          </option>
        ))}
      </select>
    </>
  );
}

/** A bold label and its value as text. */
export function LabelValue({ label, value }: { label: string; value: string | undefined }) {
  return (
    <>
      <p className={styles.label}>{label}</p>
      <p className={styles.value}>{value ?? ''}</p>
    </>
  );
}

/** The fixed bar at the bottom with the screen's main button. */
export function SubmitBar({ onSubmit, disabled }: { onSubmit: () => void; disabled?: boolean }) {
  const t = useTranslate();
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.primary} disabled={disabled} onClick={onSubmit}>
        {t('submit')}
      </button>
    </div>
  );
}

/** The body while a load runs, after it failed with nothing held (with a retry), or the content. */
export function ShippingBody({
  loading,
  error,
  held,
  onRetry,
  children,
}: {
  loading: boolean;
  error: string | undefined;
  /** There is something to show. */
  held: boolean;
  onRetry: () => void;
  children: ReactNode;
}) {
  return (
    <LoadStateView
      loading={loading}
      error={error}
      empty={!held}
      onRetry={onRetry}
      placeholder={
        <div className={styles.centre}>
          <SpinDancing />
        </div>
      }
      emptyView={null}
    >
      {children}
    </LoadStateView>
  );
}
