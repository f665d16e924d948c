/** One answer to submit: the question and the chosen answer. */
export class TestanswerParam {
  constructor(
    readonly questionId: number,
    readonly answerId: number,
  ) {}
}
