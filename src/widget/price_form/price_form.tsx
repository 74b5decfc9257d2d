import { useEffect, useMemo, useRef } from 'react';

import { HomeProvider } from '../../provider/home_provider';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { useProvider } from '../use_provider';
import { decimalsOf, editPrice, openPrice } from './price_form_logic';
import type { PriceFormat } from './price_form_logic';
import styles from './price_form.module.css';

export interface PriceFormProps {
  value: string;
  onChange: (text: string) => void;
  /** The accessible name of the field. */
  label: string;
}

const toEnd = (input: HTMLInputElement) => input.setSelectionRange(input.value.length, input.value.length);

/** The money input of the vendor's forms: the shop's symbol, grouping and decimals as one types. */
export function PriceForm({ value, onChange, label }: PriceFormProps) {
  const t = useTranslate();
  const home = useProvider(HomeProvider);
  const format = useMemo<PriceFormat>(
    () => ({
      symbol:
        typeof home.currency.description === 'string' ? convertHtmlUnescape(home.currency.description) : '',
      decimals: decimalsOf(home.currencyFormat.slug),
    }),
    [home.currency, home.currencyFormat],
  );
  const opened = useRef(false);
  useEffect(() => {
    // The owner's text is formatted once, when the field opens.
    if (opened.current) return;
    opened.current = true;
    onChange(openPrice(value, format));
  }, [value, format, onChange]);

  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        inputMode="numeric"
        aria-label={label}
        placeholder={format.symbol}
        value={value}
        // Digits always come in at the end, wherever the tap put the caret.
        onFocus={(e) => toEnd(e.currentTarget)}
        onPointerUp={(e) => toEnd(e.currentTarget)}
        onChange={(e) => {
          const input = e.currentTarget;
          const next = editPrice(value, input.value, format);
          onChange(next);
          // The cursor stays at the end, where the digits come in.
          requestAnimationFrame(() => input.setSelectionRange(next.length, next.length));
        }}
      />
      <button type="button" className={styles.clear} aria-label={t('clear')} onClick={() => onChange('')}>
        ×
      </button>
    </div>
  );
}
