import type { CSSProperties } from 'react';

import styles from './shared_widgets.module.css';

export interface TextStylesProps {
  value: string;
  size?: number;
  weight?: CSSProperties['fontWeight'];
  /** A CSS colour. */
  color?: string;
  decoration?: CSSProperties['textDecoration'];
  align?: CSSProperties['textAlign'];
  /** Two lines before the ellipsis instead of one. */
  twoLines?: boolean;
  /** One styled run without line limit or alignment. */
  rich?: boolean;
}

/** A text in one size, weight and colour, cut with an ellipsis after one or two lines. */
export function TextStyles({
  value,
  size,
  weight,
  color,
  decoration,
  align,
  twoLines,
  rich,
}: TextStylesProps) {
  const style: CSSProperties = { fontSize: size, fontWeight: weight, color, textDecoration: decoration };
  if (rich) return <span style={style}>{value}</span>;
  return (
    <span
      className={twoLines ? styles.twoLines : styles.oneLine}
      style={{ ...style, textAlign: align }}
      title={value}
    >
      {value}
    </span>
  );
}

/** A full-width bar with round ends, used as a divider or a thick section separator. */
export function Line({ height, color }: { height: number; color?: string }) {
  return <div className={styles.line} style={{ height, background: color ?? 'var(--color-grey-line)' }} />;
}

/** A bold label with a little space below. */
export function LabelTxt({ text }: { text: string }) {
  return <p className={styles.label}>{text}</p>;
}

/** A label at the left and its value at the right. */
export function RowTotalStyle({
  label,
  value,
  size,
  color,
  weight,
}: {
  label: string;
  value: string;
  size: number;
  color?: string;
  weight?: CSSProperties['fontWeight'];
}) {
  return (
    <div className={styles.totalRow}>
      <TextStyles value={label} size={size} color={color} weight={weight} />
      <TextStyles value={value} size={size} color={color} weight={weight} />
    </div>
  );
}

/** A flat chip filled with a colour, the label in white. */
export function Chip({ label, color }: { label: string; color: string }) {
  return (
    <span className={styles.chip} style={{ background: color }}>
      {label}
    </span>
  );
}

/** A white chip with a blue border and label. */
export function ChipBorder({ label }: { label: string }) {
  return <span className={styles.chipBorder}>{label}</span>;
}
