/** The questionnaires feature as other features see it: opening a questionnaire's introduction. */
export { openQuestionnaire } from './widgets/testIntroductions';
