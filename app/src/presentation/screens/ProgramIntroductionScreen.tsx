import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import styles from './ProgramIntroductionScreen.module.css';

export const introductionPages = [
  {
    picture: '/assets/images/spech_therapy_image.svg',
    title: 'auth.intro.speechTitle',
    text: 'auth.intro.speechText',
  },
  {
    picture: '/assets/images/Occupational_Therapy_image.svg',
    title: 'auth.intro.occupationalTitle',
    text: 'auth.intro.occupationalText',
  },
  {
    picture: '/assets/images/family_support_image.svg',
    title: 'auth.intro.familyTitle',
    text: 'auth.intro.familyText',
  },
] as const;

// The first page's picture is the largest thing on it: fetch it as soon as this screen's code arrives
// (while the splash still shows), not only when the page is drawn.
if (typeof Image !== 'undefined') new Image().src = introductionPages[0].picture;

export function ProgramIntroductionScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  // 300 ms slides: embla's duration is in its own units, about 10 of them per 100 ms.
  const [viewportRef, embla] = useEmblaCarousel({ duration: 30 });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);

  const next = useCallback(() => {
    if (current >= introductionPages.length - 1) navigator.go('/welcome');
    else embla?.scrollNext();
  }, [current, embla, navigator]);

  return (
    <FadeInPage>
      <ResponsiveLayout>
        <main className={styles.page}>
          <div className={styles.topStrip} />
          <div className={styles.viewport} ref={viewportRef} aria-roledescription="carousel" aria-label={t('auth.intro.label')}>
            <div className={styles.track}>
              {introductionPages.map((page, i) => (
                <section
                  key={page.title}
                  className={styles.slide}
                  aria-roledescription="slide"
                  aria-label={t('auth.intro.slide', { index: i + 1, count: introductionPages.length })}
                  aria-hidden={i !== current}
                >
                  <img className={styles.picture} src={page.picture} alt="" />
                  <h2 className={styles.title}>{t(page.title)}</h2>
                  <p className={styles.text}>{t(page.text)}</p>
                </section>
              ))}
            </div>
          </div>
          <div className={styles.dots} aria-hidden="true">
            {introductionPages.map((page, i) => (
              <span key={page.title} className={i === current ? styles.dotActive : styles.dot} />
            ))}
          </div>
          <CustomButtonWidget isMobile={isMobile} label={t('auth.intro.next')} backgroundColor="var(--accent)" onTap={next} />
          <div className={styles.skip}>
            <CustomButtonWidget
              isMobile={isMobile}
              label={t('auth.intro.skip')}
              width={45}
              margin="0"
              backgroundColor="var(--page-background)"
              onTap={() => navigator.go('/welcome')}
            />
          </div>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
