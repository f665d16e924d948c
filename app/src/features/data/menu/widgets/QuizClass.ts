/** One aspect the parent can tick on the rating screen. */
export class QuizClass {
  constructor(
    readonly title: string,
    readonly ticked: boolean,
  ) {}
}
