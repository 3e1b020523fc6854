import styles from './spinner.module.css';

/** An indeterminate progress circle that costs one small element tree: for the hot list paths. */
export function Spinner({ label }: { label?: string }) {
  return (
    <span role="progressbar" aria-label={label} className={styles.spinner}>
      <svg viewBox="22 22 44 44" aria-hidden="true" focusable="false">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
