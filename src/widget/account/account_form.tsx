import type { ReactNode } from 'react';

import { CustomLoading } from '../loading/custom_loading';
import styles from './account_form.module.css';

/** An account form: checked by its screen, not the browser, when submitted by button or Enter. */
export function AccountForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** The spinner that stands for a whole form while it loads. */
export function FormSpinner() {
  return (
    <div className={styles.centre}>
      <CustomLoading size={32} />
    </div>
  );
}

/** The grey box with a spinner that takes a button's place while its request runs. */
export function BusyBox() {
  return (
    <div className={styles.busy}>
      <CustomLoading />
    </div>
  );
}
