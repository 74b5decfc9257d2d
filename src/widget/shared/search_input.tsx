import type { Ref } from 'react';

/** A search box whose keyboard offers "search"; its hint is also its accessible name. */
export function SearchInput({
  hint,
  value,
  onChange,
  inputRef,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <input
      ref={inputRef}
      type="search"
      enterKeyHint="search"
      value={value}
      placeholder={hint}
      aria-label={hint}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
