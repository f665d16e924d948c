import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { StatusPage } from './StatusPage';

/** The fixed "not found" page; its button does nothing. */
export function ItemNotFoundScreen() {
  const isMobile = useIsMobile();
  return (
    <StatusPage
      appBar={<AppBarWidget title="Dr Ondrea Pallin" isIcon isMobile={isMobile} />}
      picture="assets/icons/item_notfound.svg"
      title="Item Not Found"
      text={'Try Searching The Item With A Different\nKeyword.'}
      buttonLabel="Search Something Else"
      onButton={() => {}}
    />
  );
}
