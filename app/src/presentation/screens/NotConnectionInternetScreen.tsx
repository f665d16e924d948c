import { useT } from '@/core/i18n';
import { StatusPage } from './StatusPage';

/** The no-connection page; screens also embed it as their error view, handing it their retry. */
export function NotConnectionInternetScreen({ extraData }: { extraData: () => void }) {
  const t = useT();
  return (
    <StatusPage
      picture="assets/icons/no_internet.svg"
      title={t('common.noConnection.title')}
      text={t('common.noConnection.text')}
      buttonLabel={t('common.tryAgain')}
      onButton={extraData}
    />
  );
}
