import { useState } from 'react';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { locator } from '@/core/network/locator';
import { platform } from '@/core/platform';
import { TestRepository } from '../data/repository/TestRepository';

const today = () => new Date().toISOString().slice(0, 10);

/** The one-page summary for the doctor: saved (or shared) in the browser, the share sheet on phones. */
export function ShareWithDoctorButton({ isMobile }: { isMobile: boolean }) {
  const [busy, setBusy] = useState(false);
  const share = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const result = await locator.get(TestRepository).fetchReport();
      await result.fold(
        async (error) => displaySnackBar(error.message || 'The summary could not be made. Please try again.'),
        async (pdf) => {
          await platform().shareFile(`quorvel-summary-${today()}.pdf`, pdf, 'Results for my doctor');
        },
      );
    } catch (error) {
      displaySnackBar(`Error while saving: ${String(error)}`);
    } finally {
      setBusy(false);
    }
  };
  return (
    <CustomButtonWidget
      isMobile={isMobile}
      label="Share With My Doctor"
      backgroundColor="var(--accent)"
      margin="0"
      isLoading={busy}
      onTap={() => void share()}
    />
  );
}
