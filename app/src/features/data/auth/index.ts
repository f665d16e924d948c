/** The accounts feature as other features see it: the shared state machine's events and states. */
export { DisplayInformationUser } from './presentetion/bloc/AuthenticationEvent';
export { AuthenticationLoading, FetchUserDataResponse } from './presentetion/bloc/AuthenticationState';
