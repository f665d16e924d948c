/** The plan titles, in order; the subscription screens show one plan box per title. */
export const titlePlanList: readonly string[] = ['Free Plan', '99$/Month', '299$/Years'];
