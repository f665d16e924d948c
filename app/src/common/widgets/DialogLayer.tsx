import * as Dialog from '@radix-ui/react-dialog';
import type { DialogEntry } from './overlayStore';
import styles from './OverlayHost.module.css';

/** The open dialogs, bottom first; its code loads with the first dialog. */
export default function DialogLayer({ dialogs }: { dialogs: readonly DialogEntry[] }) {
  return dialogs.map((dialog) => (
    <Dialog.Root key={dialog.id} open onOpenChange={(open) => !open && dialog.dismiss()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.panel}
          aria-describedby={undefined}
          // Radix names the dialog by its own hidden title unless the content draws one.
          {...(dialog.titleId ? { 'aria-labelledby': dialog.titleId } : {})}
          onEscapeKeyDown={dialog.barrierDismissible ? undefined : (e) => e.preventDefault()}
          onPointerDownOutside={dialog.barrierDismissible ? undefined : (e) => e.preventDefault()}
          onInteractOutside={dialog.barrierDismissible ? undefined : (e) => e.preventDefault()}
        >
          {dialog.titleId ? null : <Dialog.Title className="visually-hidden">{dialog.label}</Dialog.Title>}
          {dialog.render()}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  ));
}
