import { useT } from '@/core/i18n';
import { StatusPage } from './StatusPage';

/** The fixed "work in progress" page; its button does nothing. */
export function UnderConstructionScreen() {
  const t = useT();
  return (
    <StatusPage
      picture="assets/icons/under_construction.svg"
      title={t('common.underConstruction.title')}
      text={t('common.underConstruction.text')}
      buttonLabel={t('common.underConstruction.getHome')}
      onButton={() => {}}
    />
  );
}
