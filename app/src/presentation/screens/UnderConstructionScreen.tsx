import { CustomButtonWidget, FadeInPage, ResponsiveLayout, SvgIcon, useIsMobile } from '../../common/widgets';
import styles from './StatusScreen.module.css';

/** The fixed "work in progress" page. */
export function UnderConstructionScreen() {
  const isMobile = useIsMobile();
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <main className={styles.page}>
          <div className={styles.column}>
            <SvgIcon src="assets/icons/under_construction.svg" size={isMobile ? 160 : 240} />
            <h1 className={styles.title}>Under Construction</h1>
            <p className={styles.text}>
              Work In Progress
              <br />
              We&apos;re Building Something Amazing
            </p>
            <CustomButtonWidget isMobile={isMobile} label="Get Home" backgroundColor="var(--accent)" onTap={() => {}} margin="0 16px" />
          </div>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
