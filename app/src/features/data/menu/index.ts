/** The member pages' frame, for other features' member pages. */
export { MemberPageFrame } from './widgets/MemberPageFrame';
