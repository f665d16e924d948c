/*
 * Reads the notification list and reports how far it has been seen, over the Axios client passed
 * in. Both calls answer with an ApiResult, so callers fold over failure and success instead of
 * catching.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResult } from '@/core/network/ApiResult';
import { authorizedRequest, exceptionArm } from '@/core/network/conversions';
import type { ApiException } from '@/core/network/ApiException';
import { asObject, readList } from '@/core/network/json';
import { NotificationModel } from './NotificationModel';

/** The parent's notifications on the service. */
export class NotificationRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** Newest first. */
  list(): Promise<ApiResult<ApiException, NotificationModel[]>> {
    return exceptionArm(async () => {
      const response = await authorizedRequest(this.client, { method: 'GET', url: '/notifications' });
      return readList(asObject(response.data), 'data', NotificationModel.fromJson, true);
    });
  }

  /** Marks every notification up to `upTo` as read; answers how many remain unread. */
  markRead(upTo: number): Promise<ApiResult<ApiException, number>> {
    return exceptionArm(async () => {
      const response = await authorizedRequest(this.client, {
        method: 'POST',
        url: '/notifications/read',
        data: { up_to: upTo },
      });
      // The outer data is Axios's response body; the inner one is the body's own "data" object.
      const data = asObject(asObject(response.data).data);
      // A body of { data: { unread_count: 3 } } gives 3; a missing or non-numeric count gives 0.
      return typeof data.unread_count === 'number' ? data.unread_count : 0;
    });
  }
}
