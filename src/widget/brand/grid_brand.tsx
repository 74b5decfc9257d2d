import type { BrandModel } from '../../model/brand/brand_model';
import { BrandTile } from './brand_tile';
import styles from './grid_brand.module.css';

/** Brands in three columns, as tall as its rows (it sits in the home feed's page). */
export function GridBrand({ brands }: { brands: BrandModel[] }) {
  return (
    <div className={styles.grid} data-testid="brand-grid">
      {brands.map((b, i) => (
        <BrandTile key={`${b.id ?? 'x'}-${i}`} brand={b} />
      ))}
    </div>
  );
}
