/*
 * Lets the user pick a photo from the gallery or the camera inside a modal sheet. A tap runs one
 * async path: ask for the permission that fits the source, close the sheet, open the platform's
 * picker, then hand the file to the parent. The parent owns the open flag, so the sheet closes
 * only by reporting false through onOpenChange. Refusals and thrown errors end in a snack bar.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useT, type MessageId } from '@/core/i18n';
import { platform, type ImageSource } from '@/core/platform';
import { isPermissionCameraGranted, isPermissionStorageGranted } from '@/utils/functions/permissions';
import styles from './EditProfileScreen.module.css';

export interface PhotoSourceSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onPicked: (file: File) => void;
}

/**
 * Keyed by ImageSource, so a source added to that type fails to compile until it has a refusal
 * message here.
 */
const DENIED: Record<ImageSource, MessageId> = {
  camera: 'auth.photo.cameraDenied',
  gallery: 'auth.photo.galleryDenied',
};

/** Where the new photo comes from: the gallery or the camera. */
export function PhotoSourceSheet({ open, onOpenChange, onPicked }: PhotoSourceSheetProps) {
  const t = useT();
  const pick = async (source: ImageSource) => {
    try {
      const granted = source === 'camera' ? await isPermissionCameraGranted() : await isPermissionStorageGranted();
      if (!granted) {
        onOpenChange(false);
        displaySnackBar(t(DENIED[source]));
        return;
      }
      // The sheet goes first: the in-app camera opens above the page, and a modal sheet would hold the focus.
      onOpenChange(false);
      const file = await platform().pickImage(source);
      // An empty result means no photo was picked; the parent is not told, and the sheet is
      // already closed.
      if (file) onPicked(file);
    } catch (error) {
      // The permission check may throw while the sheet is still open, so it is closed here too.
      onOpenChange(false);
      displaySnackBar(t('auth.saveError', { error: error instanceof Error ? error.message : String(error) }));
    }
  };

  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.sheetBarrier} />
        <Dialog.Content className={styles.sheet} aria-describedby={undefined}>
          <Dialog.Title className="visually-hidden">{t('auth.photo.title')}</Dialog.Title>
          <button type="button" className={styles.sheetOption} onClick={() => void pick('gallery')}>
            {t('auth.photo.gallery')}
          </button>
          <button type="button" className={styles.sheetOption} onClick={() => void pick('camera')}>
            {t('auth.photo.camera')}
          </button>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
