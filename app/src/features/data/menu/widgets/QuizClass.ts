import type { MessageId } from '@/core/i18n';

/** One aspect the parent can tick on the rating screen (its title a message of the catalogue). */
export class QuizClass {
  constructor(
    readonly title: MessageId,
    readonly ticked: boolean,
  ) {}
}
