/*
 * Renders a controlled quantity stepper: the caller owns the value and both limits, and a tap only
 * reports the wish to step through onLower or onRaise.
 */
import styles from './quantity_stepper.module.css';

export interface QuantityStepperProps {
  value: number;
  canLower: boolean;
  canRaise: boolean;
  onLower: () => void;
  onRaise: () => void;
  lowerLabel: string;
  raiseLabel: string;
  round?: boolean;
}

/** Minus, the quantity, plus; a step that cannot be taken is drawn grey and does nothing. */
export function QuantityStepper(props: QuantityStepperProps) {
  const { value, canLower, canRaise, onLower, onRaise, lowerLabel, raiseLabel, round = false } = props;
  // The same flag sets the look, aria-disabled and the check in the click handler. That check is
  // needed because aria-disabled, unlike disabled, leaves the button focusable and clickable.
  const cls = (active: boolean) =>
    [styles.step, round ? styles.round : '', active ? styles.active : styles.inactive].join(' ');
  return (
    <span className={styles.stepper}>
      <button
        type="button"
        className={cls(canLower)}
        aria-label={lowerLabel}
        aria-disabled={!canLower}
        onClick={() => canLower && onLower()}
      >
        −
      </button>
      <span className={styles.value} data-testid="quantity">
        {value}
      </span>
      <button
        type="button"
        className={cls(canRaise)}
        aria-label={raiseLabel}
        aria-disabled={!canRaise}
        onClick={() => canRaise && onRaise()}
      >
        +
      </button>
    </span>
  );
}
