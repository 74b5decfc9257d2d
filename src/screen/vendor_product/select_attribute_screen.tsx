/*
 * Renders a checkbox for an attribute and, once that is ticked, checkboxes for its terms; ticks
 * are written straight to the shared AttributeProvider. The same provider state decides whether
 * the page may be left: an effect hangs a check on the page's navigator entry, and the check
 * refuses with a snack bar until attributesValid passes. The app bar's back button goes through
 * navigator.maybePop so that this check is asked.
 */
import { useEffect, useRef } from 'react';

import { AttributeProvider } from '../../provider/attribute_provider';
import { isAllSlug } from '../../provider/attribute_logic';
import { read } from '../../provider/container';
import { unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { useProvider } from '../../widget/use_provider';
import styles from './variation_screens.module.css';

/** Some chosen attribute has a chosen term besides "All". */
export function attributesValid(p: AttributeProvider): boolean {
  // The ticked term must sit under an attribute that is ticked itself: Size off with M on does not
  // count, nor does Size on with only "All". A missing term list counts as empty.
  return p.listAttribute.some(
    (a) => a.isSelected && (a.term ?? []).some((t) => t.isSelected && !isAllSlug(t.slug)),
  );
}

/** Chooses the product's attributes and their terms; it cannot be left before one term is chosen. */
export function SelectAttributeScreen() {
  const attributes = useProvider(AttributeProvider);
  const entry = usePageEntry();
  // Once a check has passed, later ones pass too, even if the terms are unticked again. A ref
  // keeps this without causing a render.
  const valid = useRef(false);

  useEffect(() => {
    if (!entry) return;
    const check = () => {
      // Reads the provider at the moment of leaving, so the effect need not run again for each
      // tick and never judges by old state.
      if (valid.current || attributesValid(read(AttributeProvider))) {
        valid.current = true;
        return true;
      }
      snackBar('please select attribute first');
      return false;
    };
    entry.options.onWillPop = check;
    return () => {
      // Removes only its own check; one that has replaced it in the meantime stays.
      if (entry.options.onWillPop === check) delete entry.options.onWillPop;
    };
  }, [entry]);

  return (
    <div className={styles.page}>
      <AppBar title="Select Attribute" onBack={() => unawaited(navigator.maybePop(), 'leave attributes')} />
      <div className={styles.scroll}>
        {!attributes.isLoaded ? (
          <CustomLoading />
        ) : (
          attributes.listAttribute.map((a, i) => (
            <div key={a.attributeId ?? i} className={styles.block}>
              <label className={styles.checkRow}>
                <input
                  type="checkbox"
                  checked={a.isSelected}
                  onChange={(e) => attributes.changeValueAttribute(i, e.currentTarget.checked)}
                />
                <strong>{a.attributeName}</strong>
              </label>
              {a.isSelected
                ? (a.term ?? []).map((term, j) =>
                    term.name === 'All' ? null : (
                      <label key={term.termId ?? j} className={`${styles.checkRow} ${styles.indent}`}>
                        <input
                          type="checkbox"
                          checked={term.isSelected}
                          onChange={(e) => attributes.changeTermAttribute(i, j, e.currentTarget.checked)}
                        />
                        {term.name}
                      </label>
                    ),
                  )
                : null}
            </div>
          ))
        )}
      </div>
    </div>
  );
}
