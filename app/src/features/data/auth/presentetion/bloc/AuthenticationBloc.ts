/*
 * Drives log-in, registration, and reading and changing the user's profile and photo. A handler
 * emits a loading state, awaits the repository and then emits the outcome; a raised error becomes
 * an AuthenticationError. Handlers do not wait for one another, so overlapping requests emit in
 * the order their answers arrive, and the loading state does not say which request it belongs to.
 */
import { Bloc } from '@/core/bloc/Bloc';
import type { AuthenticationRepository } from '@/features/data/auth/data/repository/AuthenticationRepository';
import {
  DisplayInformationUser,
  LogInRequest,
  SignUpRequest,
  UpdateUserProfile,
  UploadPhoto,
  type AuthenticationEvent,
} from './AuthenticationEvent';
import {
  AuthenticationError,
  AuthenticationLoading,
  AuthenticationResponse,
  AuthInitiateState,
  FetchUserDataResponse,
  UploadPhotoResponse,
  type AuthenticationState,
} from './AuthenticationState';

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly repository: AuthenticationRepository) {
    super(new AuthInitiateState());

    this.on(DisplayInformationUser, async (_, emit) => {
      emit(new AuthenticationLoading());
      try {
        // Awaited inside the try, so a rejected call reaches the catch. A read the service refused
        // is no exception: it travels on in the failure arm of the result.
        emit(new FetchUserDataResponse(await this.repository.fetchUserData()));
      } catch (error) {
        emit(new AuthenticationError(error));
      }
    });

    this.on(LogInRequest, async (event, emit) => {
      emit(new AuthenticationLoading());
      try {
        // The response holds the token or the ApiException; the listener has to fold it to learn
        // whether the log-in succeeded.
        emit(new AuthenticationResponse(await this.repository.logInUser(event.param)));
      } catch (error) {
        emit(new AuthenticationError(error));
      }
    });

    this.on(SignUpRequest, async (event, emit) => {
      emit(new AuthenticationLoading());
      try {
        emit(new AuthenticationResponse(await this.repository.registerUser(event.param)));
      } catch (error) {
        emit(new AuthenticationError(error));
      }
    });

    this.on(UploadPhoto, async (event, emit) => {
      emit(new AuthenticationLoading());
      try {
        const result = await this.repository.uploadPhotoUser(event.file);
        // The upload is unfolded here, so AuthenticationError.error may be a plain text from the
        // service call as well as a raised value. The explicit type argument lets the two arms
        // return different state classes.
        emit(
          result.fold<AuthenticationState>(
            (message) => new AuthenticationError(message),
            (url) => new UploadPhotoResponse(url),
          ),
        );
      } catch (error) {
        // Not left on the loading state when the call itself raises.
        emit(new AuthenticationError(error));
      }
    });

    this.on(UpdateUserProfile, async (event, emit) => {
      emit(new AuthenticationLoading());
      try {
        // Ends like a read, so the screen shows the updated record.
        emit(new FetchUserDataResponse(await this.repository.updateUserProfile(event.param)));
      } catch (error) {
        emit(new AuthenticationError(error));
      }
    });
  }
}
