/** The questionnaires feature as other features see it: the introductions of the two questionnaires. */
export { aptitudeIntroduction, personalityIntroduction } from './widgets/testIntroductions';
