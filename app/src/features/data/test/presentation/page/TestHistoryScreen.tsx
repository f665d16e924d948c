/*
 * Shows the latest talent and personality results in two tabs. The screen's bloc loads the home
 * content, and its state decides between progress, a no-connection page that can ask again, and
 * the tabs; a listener copies the talents out of the fetched result for the first tab. The
 * personality tab runs on a bloc of its own, with its own loading, error and result states. Both
 * tabs lead on to the choice of tests and end with the earlier runs, which load by themselves.
 */
import { useState } from 'react';
import { newHomeBloc, newTestBloc } from '@/appBlocs';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { CustomTabBarWidget } from '@/common/widgets/CustomTabBarWidget';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { TestResultWidget } from '@/common/widgets/TestResultWidget';
import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import {
  DisplayHomeContent,
  HomeErrorHandling,
  HomeFetchData,
  HomeLoading,
  type IntelligenceTestModel,
} from '@/features/data/home';
import { DisplayAutismTestResult } from '@/features/data/test/presentation/bloc/TestEvent';
import { DisplayAutismTestResultState, TestError, TestLoading } from '@/features/data/test/presentation/bloc/TestState';
import { autismRiskBand } from '@/features/data/test/widgets/autismRiskBand';
import { EarlierScreenings, EarlierTalentRuns } from '@/features/data/test/widgets/EarlierResults';
import { ShareWithDoctorButton } from '@/features/data/test/widgets/ShareWithDoctorButton';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import styles from './TestHistoryScreen.module.css';

/**
 * These numbers are positions in the `tabs` and `pages` arrays below as well as the values callers
 * pass as `initialPage`, so reordering the tabs means changing all of them together.
 */
const TALENT_TAB = 0;
const PERSONALITY_TAB = 1;

/** The latest results of both questionnaires; `initialPage` 0 opens on the talents, else on the personality test. */
export function TestHistoryScreen({ initialPage }: { initialPage: number }) {
  const isMobile = useIsMobile();
  const t = useT();
  const home = useScreenBloc(newHomeBloc, () => new DisplayHomeContent());
  const state = useBlocState(home);
  const [talents, setTalents] = useState<readonly IntelligenceTestModel[]>([]);
  // Anything but 0 lands on the personality tab: 1, 7 and NaN all give 1, so the index handed to
  // the tab bar stays within its two pages.
  const first = initialPage === TALENT_TAB ? TALENT_TAB : PERSONALITY_TAB;
  // The personality tab asks the service only once it is first shown.
  const [personalityShown, setPersonalityShown] = useState(first === PERSONALITY_TAB);

  // A fetched state can still carry a failed result. That side is ignored, so `talents` keeps what
  // it had, at first the empty list.
  useBlocListener(home, (s) => {
    if (s instanceof HomeFetchData) {
      s.result.fold(
        () => {},
        (bundles) => {
          // The last bundle supplies the talents: of three bundles, the one at index 2. With no
          // bundles `at(-1)` is undefined and the list is left alone.
          const last = bundles.at(-1);
          if (last) setTalents(last.intelligenceTest);
        },
      );
    }
  });

  // Stays null for a state other than the three below, which leaves the app bar above an empty
  // page. Once `personalityShown` is true nothing sets it back, so returning to the talents does
  // not take the personality page out of `pages` again.
  let body = null;
  if (state instanceof HomeLoading) body = <LoadingProgressWidget />;
  else if (state instanceof HomeErrorHandling)
    body = <NotConnectionInternetScreen extraData={() => home.add(new DisplayHomeContent())} />;
  else if (state instanceof HomeFetchData)
    body = (
      <CustomTabBarWidget
        isMobile={isMobile}
        tabs={[t('test.history.talentTab'), t('test.history.personalityTab')]}
        initialIndex={first}
        onIndexChanged={(i) => i === PERSONALITY_TAB && setPersonalityShown(true)}
        gapHeight={16}
        pages={[
          <TalentTab key="talent" isMobile={isMobile} talents={talents} />,
          personalityShown ? <PersonalityTab key="personality" isMobile={isMobile} /> : null,
        ]}
      />
    );

  return (
    <FadeInPage>
      <ResponsiveLayout className={styles.layout}>
        <AppBarWidget title={t('test.history.title')} isIcon isMobile={isMobile} />
        <main className={`${styles.page} ${isMobile ? styles.mobile : styles.wide}`}>{body}</main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}

/**
 * Pushes the choice of tests on top of the history instead of replacing it, so going back from
 * there leads here again.
 */
function TakeTestButton({ isMobile, label }: { isMobile: boolean; label: string }) {
  const navigator = useNavigator();
  return (
    <CustomButtonWidget
      isMobile={isMobile}
      label={label}
      backgroundColor="var(--accent)"
      margin="0"
      onTap={() => navigator.push('/typeTestsScreen')}
    />
  );
}

/**
 * Draws what the parent hands down and asks for no talents itself; only `EarlierTalentRuns` starts
 * a request of its own. An empty `talents` is passed to the chart as it is.
 */
function TalentTab({ isMobile, talents }: { isMobile: boolean; talents: readonly IntelligenceTestModel[] }) {
  const t = useT();
  const titleStyle = { fontSize: isMobile ? 18 : 28 };
  return (
    <div className={styles.tab}>
      <TitleAndIconWidget
        isMobile={isMobile}
        title={t('test.history.talentReport')}
        icon="assets/icons/info-circle.svg"
        showIcon
        as="h2"
        style={titleStyle}
      />
      <p className={`${styles.text} ${styles.clamped}`}>{t('test.history.talentReportText')}</p>
      <TitleAndIconWidget
        isMobile={isMobile}
        title={t('test.history.talentChart')}
        icon="assets/icons/note.svg"
        showIcon
        as="h2"
        style={titleStyle}
      />
      <TestResultWidget isMobile={isMobile} results={talents} />
      <TakeTestButton isMobile={isMobile} label={t('test.history.takeTestAgain')} />
      <ShareWithDoctorButton isMobile={isMobile} />
      <EarlierTalentRuns isMobile={isMobile} />
    </div>
  );
}

/**
 * Mounting this component is what asks for the result, which is why the parent keeps null in its
 * place until the tab is chosen.
 */
function PersonalityTab({ isMobile }: { isMobile: boolean }) {
  const t = useT();
  const bloc = useScreenBloc(newTestBloc, () => new DisplayAutismTestResult());
  const state = useBlocState(bloc);
  const [score, setScore] = useState(0);
  useBlocListener(bloc, (s) => {
    if (s instanceof DisplayAutismTestResultState) {
      // Only the last result counts: totals of 12, 30 and 25 set the score to 25.
      const last = s.results.at(-1);
      if (last) setScore(last.totalScore);
    }
  });

  // The early returns stand below all hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (state instanceof TestLoading) return <LoadingProgressWidget />;
  if (state instanceof TestError) {
    // A 404 is taken to mean that there is no result yet, so the page offers the test. Every other
    // status falls through to the page below, which sends the same event to the same bloc again.
    if (state.error.statusCode === 404)
      return (
        <div className={styles.notFound}>
          <SvgIcon src="assets/icons/item_notfound.svg" size={isMobile ? 160 : 240} />
          <p className={styles.notFoundText} style={{ fontSize: isMobile ? 20 : 32 }}>
            {t('test.history.notFound')}
          </p>
          <TakeTestButton isMobile={isMobile} label={t('test.history.takeTest')} />
        </div>
      );
    return <NotConnectionInternetScreen extraData={() => bloc.add(new DisplayAutismTestResult())} />;
  }
  if (!(state instanceof DisplayAutismTestResultState)) return null;

  // Worked out on each render and not kept in state, so color, label and text always belong to the
  // current score.
  const band = autismRiskBand(score);
  return (
    <div className={styles.tab}>
      <TitleAndIconWidget
        isMobile={isMobile}
        title={t('test.history.personalityReport')}
        icon="assets/icons/info-circle.svg"
        showIcon
        as="h2"
        style={{ fontSize: isMobile ? 18 : 28 }}
      />
      <span
        className={styles.badge}
        style={{ backgroundColor: band.color, fontSize: isMobile ? 16 : 24 }}
        data-testid="risk-badge"
      >
        {band.label}
      </span>
      <p className={styles.text}>{band.text}</p>
      <TakeTestButton isMobile={isMobile} label={t('test.history.takeTestAgain')} />
      <ShareWithDoctorButton isMobile={isMobile} />
      <EarlierScreenings isMobile={isMobile} />
    </div>
  );
}
