/*
 * Fills the shared StatusPage with translated texts, a picture and an app bar; the result of
 * useIsMobile goes to the app bar alone, as StatusPage is not handed it.
 */
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { StatusPage } from './StatusPage';

/** The fixed "not found" page; its button does nothing. */
export function ItemNotFoundScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  return (
    <StatusPage
      appBar={<AppBarWidget title={t('common.itemNotFound.appBarTitle')} isIcon isMobile={isMobile} />}
      picture="assets/icons/item_notfound.svg"
      title={t('common.itemNotFound.title')}
      text={t('common.itemNotFound.text')}
      buttonLabel={t('common.itemNotFound.searchElse')}
      onButton={() => {}}
    />
  );
}
