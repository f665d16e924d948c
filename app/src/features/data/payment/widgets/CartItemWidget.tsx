import styles from './CartItemWidget.module.css';

/** One cart row: the label, a thin grey line across the gap, the value. */
export function CartItemWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <span className={styles.line} aria-hidden="true" />
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}
