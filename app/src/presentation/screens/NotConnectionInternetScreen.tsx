import { CustomButtonWidget, FadeInPage, ResponsiveLayout, SvgIcon, useIsMobile } from '../../common/widgets';
import styles from './StatusScreen.module.css';

/** The no-connection page; screens also embed it as their error view, handing it their retry. */
export function NotConnectionInternetScreen({ extraData }: { extraData: () => void }) {
  const isMobile = useIsMobile();
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <main className={styles.page}>
          <div className={styles.column}>
            <SvgIcon src="assets/icons/no_internet.svg" size={isMobile ? 160 : 240} />
            <h1 className={styles.title}>No Internet Connection</h1>
            <p className={styles.text}>
              Your Internet Connection Is Currently
              <br />
              Not Available Please Check Or Try Again.
            </p>
            <CustomButtonWidget isMobile={isMobile} label="Try Again" backgroundColor="var(--accent)" onTap={extraData} margin="0 16px" />
          </div>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
