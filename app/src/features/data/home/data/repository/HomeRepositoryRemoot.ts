import { ANSWER_KEYS, noAnswerCache, type AnswerStore, type ReadOptions } from '@/core/network/answerCache';
import { textArm } from '@/core/network/conversions';
import type { HomeDataSource } from '../datasource/HomeDataSource';
import type { HomeRepository } from './HomeRepository';

export class HomeRepositoryRemoot implements HomeRepository {
  constructor(
    private readonly datasource: HomeDataSource,
    private readonly answers: AnswerStore = noAnswerCache,
  ) {}

  getNewAppointmentList(options?: ReadOptions) {
    return textArm(() => this.answers.read(ANSWER_KEYS.home, () => this.datasource.getNewAppointmentList(), options));
  }
}
