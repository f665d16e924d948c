/*
 * Presents the introduction pages as a carousel with dots, a next button and a skip button, both
 * buttons able to lead to the welcome page. The carousel library owns the position; its select
 * event copies the index into `current`, which drives the active dot, the slides' aria-hidden and
 * what the next button does. The carousel starts only after the first frame, so the code has to
 * cope with `embla` being undefined until then.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { introductionPages } from './introductionPages';
import styles from './ProgramIntroductionScreen.module.css';

export function ProgramIntroductionScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  // 300 ms slides: embla's duration is in its own units, about 10 of them per 100 ms.
  const [viewportRef, embla] = useEmblaCarousel({ duration: 30 });
  // Written only by the select listener below, not by the next button, so swipes and taps update
  // the dots in the same way.
  const [current, setCurrent] = useState(0);
  const viewport = useRef<HTMLDivElement>(null);

  // The carousel measures its slides as it starts, which forces a layout; it starts once the first
  // frame is painted, so the page shows without waiting for it (the first page needs no measuring).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its frame is painted, so the timeout inside it is what moves
    // the start past the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => viewportRef(viewport.current));
    });
    // Covers leaving at each stage: before the frame, between frame and timeout, or after the
    // start. Clearing an undefined timer does nothing, and null detaches the carousel from its
    // element.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      viewportRef(null);
    };
  }, [viewportRef]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // `void` drops what `off` returns, as React's types want a cleanup that returns nothing.
    return () => void embla.off('select', onSelect);
  }, [embla]);

  const next = useCallback(() => {
    // With three pages the index runs from 0 to 2: taps on 0 and 1 scroll, a tap on 2 leaves.
    // Until `embla` exists, a tap before the last page does nothing.
    if (current >= introductionPages.length - 1) navigator.go('/welcome');
    else embla?.scrollNext();
  }, [current, embla, navigator]);

  return (
    <FadeInPage>
      <ResponsiveLayout>
        <main className={styles.page}>
          <div className={styles.topStrip} />
          <div className={styles.viewport} ref={viewport} aria-roledescription="carousel" aria-label={t('auth.intro.label')}>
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
