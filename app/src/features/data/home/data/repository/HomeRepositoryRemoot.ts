/*
 * Reads the home bundles through an answer store and returns them as a result with a success or a
 * failure arm. On a native platform a successful read also hands the last bundle's appointments to
 * the reminders, without waiting for that work or letting it fail the read.
 */
import { ANSWER_KEYS, noAnswerCache, type AnswerStore, type ReadOptions } from '@/core/network/answerCache';
import { textArm } from '@/core/network/conversions';
import { isNativePlatform } from '@/core/platform';
import { syncReminders } from '../appointmentCalendar';
import type { HomeDataSource } from '../datasource/HomeDataSource';
import type { HomeRepository } from './HomeRepository';

export class HomeRepositoryRemoot implements HomeRepository {
  constructor(
    private readonly datasource: HomeDataSource,
    private readonly answers: AnswerStore = noAnswerCache,
  ) {}

  getNewAppointmentList(options?: ReadOptions) {
    return textArm(async () => {
      // The datasource call is passed as a function, so the store decides whether it runs. A read
      // that throws skips the reminder step below, so a failed load does not clear reminders.
      const bundles = await this.answers.read(ANSWER_KEYS.home, () => this.datasource.getNewAppointmentList(), options);
      // Every fresh list of appointments (a booking, an approval, a cancellation) settles the phone's reminders.
      if (isNativePlatform()) void syncReminders(bundles.at(-1)?.newAppointments ?? []).catch(() => {});
      return bundles;
    });
  }
}
