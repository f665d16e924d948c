import { useSyncExternalStore, type ReactNode } from 'react';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { openExitDialog } from './ExitPageDialogWidget';
import { SvgIcon } from './SvgIcon';
import styles from './AppBarWidget.module.css';

export interface AppBarWidgetProps {
  title: string;
  /** Shows the back arrow before the title. */
  isIcon?: boolean;
  isMobile?: boolean;
  /** The arrow asks first (exit dialog) and leaves only on a yes. */
  isQuizScreen?: boolean;
  /** The quiz screen's exit action, handed to the exit dialog. */
  onChanged2?: () => void;
  trailing?: ReactNode;
  className?: string;
}

/** The back app bar at the top of most screens. */
export function AppBarWidget({
  title,
  isIcon = false,
  isMobile = true,
  isQuizScreen = false,
  onChanged2,
  trailing,
  className,
}: AppBarWidgetProps) {
  const navigator = useNavigator();
  const t = useT();
  const canPop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.canPop(),
  );

  const popIfPossible = () => {
    if (navigator.canPop()) navigator.pop();
  };

  const onBack = async () => {
    if (!isQuizScreen) {
      popIfPossible();
      return;
    }
    const leave = await openExitDialog(isMobile, onChanged2);
    if (leave === true) popIfPossible();
  };

  const titleStyle = { fontSize: isMobile ? 18 : 28 };
  return (
    <header className={`${styles.bar} ${isMobile ? styles.mobile : styles.wide}${className ? ` ${className}` : ''}`}>
      {isIcon ? (
        <>
          <button type="button" className={styles.back} aria-label={t('common.back')} onClick={() => void onBack()}>
            <SvgIcon src="assets/icons/arrow_back.svg" size={isMobile ? 24 : 48} className="mirror-in-rtl" />
          </button>
          <h1 className={styles.title} style={titleStyle}>
            {title}
          </h1>
        </>
      ) : (
        <h1 className={styles.title} style={titleStyle}>
          {canPop ? (
            <button type="button" className={styles.titleButton} onClick={popIfPossible}>
              {title}
            </button>
          ) : (
            title
          )}
        </h1>
      )}
      {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
    </header>
  );
}

/** The back app bar as an element, for screens that place it by call. */
export function appBarWidget(props: AppBarWidgetProps): ReactNode {
  return <AppBarWidget {...props} />;
}
