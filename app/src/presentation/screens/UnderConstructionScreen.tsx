import styles from './StatusScreen.module.css';

/** The fixed "work in progress" page. */
export function UnderConstructionScreen() {
  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <img className={styles.picture} src="/assets/icons/under_construction.svg" alt="" />
        <h1 className={styles.title}>Under Construction</h1>
        <p className={styles.text}>
          Work In Progress
          <br />
          We&apos;re Building Something Amazing
        </p>
        <button type="button" className={styles.button}>
          Get Home
        </button>
      </div>
    </main>
  );
}
