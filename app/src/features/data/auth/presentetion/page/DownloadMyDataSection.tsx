/*
 * Fetches the user's exported data and hands the file to the platform for saving or sharing. The
 * tap adds a request to this section's own bloc, and the listener passes the answered file on.
 * Failures of the request and of the hand-over both end in a snack bar.
 */
import { newAccountBloc } from '@/appBlocs';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { platform } from '@/core/platform';
import type { ExportedFile } from '@/features/data/auth/data/datasource/AuthenticationUserDatasource';
import { AccountAnswered, AccountError, AccountLoading, DownloadUserData } from '../bloc/AccountBloc';
import styles from './AccountSections.module.css';

/** One file with everything the service keeps about the parent: saved by the browser, shared on phones. */
export function DownloadMyDataSection({ isMobile }: { isMobile: boolean }) {
  const account = useScreenBloc(newAccountBloc);
  const t = useT();
  const state = useBlocState(account);

  // Sharing starts in the listener, so it happens once per answer and not again when the component
  // renders.
  useBlocListener(account, (answer) => {
    if (answer instanceof AccountAnswered) {
      answer.result.fold(
        (message) => displaySnackBar(message),
        (file) => {
          // The answer's type also allows void for the other account requests. This bloc is given
          // nothing but DownloadUserData, whose success carries the file, so the cast holds.
          const { fileName, data } = file as ExportedFile;
          // Both outcomes are handled in one then, so a rejected share shows the error and is not
          // left unhandled. By now the bloc has already left its loading state: the button's
          // loading look covers the download, not the sharing.
          platform()
            .shareFile(fileName, data, t('auth.myData.shareTitle'))
            .then(
              () => displaySnackBar(t('auth.myData.ready')),
              (error: unknown) => displaySnackBar(t('auth.saveError', { error: String(error) })),
            );
        },
      );
    } else if (answer instanceof AccountError) {
      displaySnackBar(String(answer.error));
    }
  });

  return (
    <section className={styles.section} aria-labelledby="my-data-title">
      <h2 id="my-data-title" className={styles.title}>
        {t('auth.myData.title')}
      </h2>
      <p className={styles.text}>{t('auth.myData.text')}</p>
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('auth.myData.button')}
        backgroundColor="var(--accent)"
        margin="8px 0"
        isLoading={state instanceof AccountLoading}
        onTap={() => {
          // Taps during a running download are dropped; the current bloc state is checked, so this
          // holds even before the button has rendered as loading.
          if (!(account.state instanceof AccountLoading)) account.add(new DownloadUserData());
        }}
      />
    </section>
  );
}
