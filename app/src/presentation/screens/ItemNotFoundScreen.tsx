import { AppBarWidget, CustomButtonWidget, FadeInPage, ResponsiveLayout, SvgIcon, useIsMobile } from '../../common/widgets';
import styles from './StatusScreen.module.css';

export function ItemNotFoundScreen() {
  const isMobile = useIsMobile();
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title="Dr Ondrea Pallin" isIcon isMobile={isMobile} />
        <main className={styles.page}>
          <div className={styles.column}>
            <SvgIcon src="assets/icons/item_notfound.svg" size={isMobile ? 160 : 240} />
            <h1 className={styles.title}>Item Not Found</h1>
            <p className={styles.text}>
              Try Searching The Item With A Different
              <br />
              Keyword.
            </p>
            <CustomButtonWidget isMobile={isMobile} label="Search Something Else" backgroundColor="var(--accent)" onTap={() => {}} margin="0 16px" />
          </div>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
