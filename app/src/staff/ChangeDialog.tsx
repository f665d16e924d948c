/*
 * Asks the staff member to confirm one change to one appointment and collects a note for it. It
 * calls no service: confirming hands the note to onConfirm, every way of backing out ends in
 * onClose, and the parent component removes the dialog in both cases.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useState } from 'react';
import type { Action, StaffAppointment } from './api';
import { dayHeading } from './texts';
import styles from './console.module.css';

/** Confirms an approval or a cancellation, with an optional note the parent reads in their notification. */
export function ChangeDialog({
  appointment,
  action,
  onClose,
  onConfirm,
}: {
  appointment: StaffAppointment;
  action: Action;
  onClose: () => void;
  onConfirm: (note: string) => void;
}) {
  // Starts empty each time, since the dialog is mounted anew for every question.
  const [note, setNote] = useState('');
  const approving = action === 'approve';
  // `open` is constant: the dialog shows for as long as it is mounted. Escape, a click outside and
  // Back all arrive as onOpenChange(false).
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content className={styles.dialog}>
          <Dialog.Title className={styles.dialogTitle}>
            {approving ? 'Approve this appointment?' : 'Cancel this appointment?'}
          </Dialog.Title>
          <Dialog.Description className={styles.small}>
            {appointment.parent.name || appointment.parent.email} with {appointment.doctor.name}, {dayHeading(appointment.date)}{' '}
            at {appointment.time}. The parent is told at once.
          </Dialog.Description>
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. The
              // note goes out as typed, an empty string when nothing was written.
              e.preventDefault();
              onConfirm(note);
            }}
          >
            <label className={styles.field}>
              Note to the parent (optional)
              <textarea value={note} maxLength={500} rows={3} onChange={(e) => setNote(e.target.value)} />
            </label>
            <div className={styles.dialogButtons}>
              <Dialog.Close asChild>
                <button type="button" className={styles.quiet}>
                  Back
                </button>
              </Dialog.Close>
              <button type="submit" className={approving ? styles.primary : styles.danger}>
                {approving ? 'Approve' : 'Cancel Appointment'}
              </button>
            </div>
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
