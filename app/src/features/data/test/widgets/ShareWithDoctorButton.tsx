/*
 * A tap fetches the report through the repository and hands the PDF to the platform's share
 * function. The busy flag drives the spinner and turns further taps away until the attempt ends.
 * Failures end up in the snack bar.
 */
import { useState } from 'react';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { t, useT } from '@/core/i18n';
import { locator } from '@/core/network/locator';
import { platform } from '@/core/platform';
import { TestRepository } from '../data/repository/TestRepository';

/**
 * The UTC day, cut from the ISO string's first ten characters, as in "2026-12-20".
 */
const today = () => new Date().toISOString().slice(0, 10);

/** The one-page summary for the doctor: saved (or shared) in the browser, the share sheet on phones. */
export function ShareWithDoctorButton({ isMobile }: { isMobile: boolean }) {
  const [busy, setBusy] = useState(false);
  useT();
  const share = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const result = await locator.get(TestRepository).fetchReport();
      // Awaiting the fold keeps the button busy until sharing ends, and lets a rejected shareFile
      // reach the catch below.
      await result.fold(
        async (error) => displaySnackBar(error.message || t('test.share.failed')),
        async (pdf) => {
          await platform().shareFile(`quorvel-summary-${today()}.pdf`, pdf, t('test.share.title'));
        },
      );
    } catch (error) {
      displaySnackBar(t('test.share.error', { error: String(error) }));
    } finally {
      // Runs after success, a returned error and a throw alike, so the button can be tapped again.
      setBusy(false);
    }
  };
  return (
    <CustomButtonWidget
      isMobile={isMobile}
      label={t('test.share.button')}
      backgroundColor="var(--accent)"
      margin="0"
      isLoading={busy}
      onTap={() => void share()}
    />
  );
}
