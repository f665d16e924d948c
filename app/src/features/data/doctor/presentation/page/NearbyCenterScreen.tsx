/*
 * Draws a list of centers fetched through a bloc, ordered by distance once the platform yields a
 * position, under a card that opens a map. Two inputs arrive independently, the bloc's list kept
 * in `centers` and the device's point kept in `here`; a memo joins them through centersByDistance,
 * and useDeferredList hands out the cards. Retry and pull-to-refresh both ask the bloc again and
 * locate again, while the map button only locates again once the map call succeeds. The early
 * returns for error and loading come after all hooks, so the hook order is the same on each
 * render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { newCenterBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { OfflineNote } from '@/common/widgets/OfflineNote';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useDeferredList } from '@/common/widgets/useDeferredList';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { ApiErrorKind } from '@/core/network/ApiException';
import { platform, type GeoPoint } from '@/core/platform';
import type { CenterModel } from '@/features/data/doctor/data/model/CenterModel';
import { DisplayAllCenters } from '@/features/data/doctor/presentation/bloc/center/CenterEvent';
import { AllCenterResponseState, CenterError, CenterLoading } from '@/features/data/doctor/presentation/bloc/center/CenterState';
import { centersByDistance } from '@/features/data/doctor/widgets/centerDistance';
import { NearbyCardWidget } from '@/features/data/doctor/widgets/NearbyCardWidget';
import { RefreshIndicatorWidget } from '@/features/data/doctor/widgets/RefreshIndicatorWidget';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import { openMap } from '@/utils/functions/openMap';
import styles from './DoctorPages.module.css';

// The point the map card opens; the list itself never depends on it.
const MAP_LATITUDE = 49.2331;
const MAP_LONGITUDE = -123.0992;

/** The map card and the help centers. */
export function NearbyCenterScreen() {
  const t = useT();
  const isMobile = useIsMobile();
  const bloc = useScreenBloc(newCenterBloc, () => new DisplayAllCenters());
  const state = useBlocState(bloc);
  // Kept apart from the bloc's state so that the list outlives it: after a first list, an error
  // other than a connection error still falls through to the cards below.
  const [centers, setCenters] = useState<CenterModel[]>([]);
  // Whether any list arrived: an error before that has nothing true to show.
  const loaded = useRef(false);
  useBlocListener(bloc, (next) => {
    if (next instanceof AllCenterResponseState) {
      loaded.current = true;
      setCenters(next.centers);
    }
  });
  // With location access granted, the nearest centers come first.
  const [here, setHere] = useState<GeoPoint | null>(null);
  // An empty answer leaves `here` as it was, so a point found earlier goes on ordering the list.
  // The `void` makes the function return undefined, as an effect callback without a cleanup must.
  const locate = () =>
    void platform()
      .currentPosition()
      .then((point) => point && setHere(point));
  // Runs once after mount. The first render's `locate` stays valid because the only component
  // value it captures is setHere, which React keeps stable.
  useEffect(locate, []);
  // Sorted before the first cards are taken, so the nearest are the ones drawn at once.
  const cards = useDeferredList(useMemo(() => centersByDistance(centers, here), [centers, here]));
  const reload = () => {
    bloc.add(new DisplayAllCenters());
    locate();
  };
  const refresh = () => {
    bloc.add(new DisplayAllCenters(true));
    locate();
  };

  // A connection error replaces the screen even when a list is held; other errors do so only while
  // `loaded` is still false.
  if (state instanceof CenterError && (state.error.type === ApiErrorKind.connectionError || !loaded.current))
    return <NotConnectionInternetScreen extraData={reload} />;
  if (state instanceof CenterLoading) return <LoadingProgressWidget />;

  // The list's aria-busy holds while fewer cards are drawn than there are centers, and `||
  // undefined` drops the attribute otherwise. The index in each key keeps two centers of the same
  // name apart.
  return (
    <FadeInPage>
      <RefreshIndicatorWidget onRefresh={refresh}>
        <div className={`${styles.list} ${isMobile ? styles.mobile : styles.wide}`}>
          <OfflineNote />
          <section className={styles.mapCard} aria-labelledby="find-nearby-centers">
            <button
              type="button"
              className={styles.mapButton}
              aria-label={t('doctor.centers.openMap')}
              // Failing to open the maps page changes nothing on this screen.
              onClick={() => void openMap(MAP_LATITUDE, MAP_LONGITUDE).then(locate, () => {})}
            >
              <img src="/assets/images/map_image.png" alt="" className={styles.mapImage} />
            </button>
            <h2 id="find-nearby-centers" className={styles.mapTitle}>
              {t('doctor.centers.findNearby')}
            </h2>
            <p className={styles.mapText}>{t('doctor.centers.tapMap')}</p>
          </section>
          <h2 className={styles.heading}>{t('doctor.centers.suggestions')}</h2>
          <ul
            className={styles.cards}
            aria-label={t('doctor.centers.suggestions')}
            aria-busy={cards.length < centers.length || undefined}
          >
            {cards.map(({ center, distance }, i) => (
              <li key={`${i}-${center.name}`}>
                <NearbyCardWidget isMobile={isMobile} centerModel={center} distance={distance} />
              </li>
            ))}
          </ul>
        </div>
      </RefreshIndicatorWidget>
    </FadeInPage>
  );
}
