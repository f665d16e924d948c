import type { AxiosInstance } from 'axios';
import type { ApiResult } from '@/core/network/ApiResult';
import type { ApiException } from '@/core/network/ApiException';
import { ANSWER_KEYS, invalidateAnswers } from '@/core/network/answerCache';
import { authorizedRequest, exceptionArm } from '@/core/network/conversions';

/** The parent cancels their own appointment; the failure arm carries the service's message. */
export class AppointmentCancellation {
  constructor(private readonly client: AxiosInstance) {}

  cancel(appointmentId: number): Promise<ApiResult<ApiException, void>> {
    return exceptionArm(async () => {
      await authorizedRequest(this.client, { method: 'POST', url: `/appointment/${appointmentId}/cancel`, data: {} });
      // The kept home bundle still shows it booked.
      invalidateAnswers(ANSWER_KEYS.home);
    });
  }
}
