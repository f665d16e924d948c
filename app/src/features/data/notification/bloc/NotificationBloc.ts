import { Bloc } from '@/core/bloc/Bloc';
import { liveUpdates } from '@/core/network/liveUpdates';
import type { NotificationModel } from '../data/NotificationModel';
import type { NotificationRepository } from '../data/NotificationRepository';

export abstract class NotificationEvent {}
/** Loads the list; shown notifications are then marked read on the service. */
export class DisplayNotifications extends NotificationEvent {
  constructor(readonly quietly = false) {
    super();
  }
}

export abstract class NotificationState {}
export class NotificationLoading extends NotificationState {}
export class NotificationsShown extends NotificationState {
  constructor(readonly notifications: readonly NotificationModel[]) {
    super();
  }
}
export class NotificationFailure extends NotificationState {
  constructor(readonly message: string) {
    super();
  }
}

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(private readonly repository: NotificationRepository) {
    super(new NotificationLoading());
    this.on(DisplayNotifications, async (event, emit) => {
      // A refresh while the list is up keeps it on screen until the new one is in.
      if (!event.quietly) emit(new NotificationLoading());
      const result = await this.repository.list();
      result.fold(
        (failure) => {
          if (!event.quietly) emit(new NotificationFailure(failure.message));
        },
        (notifications) => {
          emit(new NotificationsShown(notifications));
          // The unread ones stay marked on this showing; the service and the drawer's count learn they were seen.
          const newest = notifications[0];
          if (newest && notifications.some((n) => !n.read)) {
            void this.repository.markRead(newest.id).then((marked) =>
              marked.fold(
                () => {},
                (count) => liveUpdates.setUnread(count),
              ),
            );
          }
        },
      );
    });
  }
}
