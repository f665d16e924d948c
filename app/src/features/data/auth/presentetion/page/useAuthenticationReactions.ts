import { useAuthenticationBloc, useHomeBloc } from '@/appBlocs';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useBlocListener } from '@/core/bloc/hooks';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { useNavigator, usePageTop } from '@/core/routes/RouterView';
import { DisplayHomeContent } from '@/features/data/home';
import { AuthenticationError, AuthenticationResponse } from '../bloc/AuthenticationState';
import { DisplayInformationUser } from '../bloc/AuthenticationEvent';

/**
 * What the log-in and sign-up screens do with the shared accounts state: a failure becomes a
 * message bar; a success records the log-in, starts loading the user and the dashboard, and
 * replaces the whole page stack by the shell.
 */
export function useAuthenticationReactions(): void {
  const authentication = useAuthenticationBloc();
  const home = useHomeBloc();
  const navigator = useNavigator();
  const top = usePageTop();

  const enterApp = async () => {
    await SharedPreferencesData.userLogIn(true);
    await SharedPreferencesData.isFirstTimeLogIn();
    authentication.add(new DisplayInformationUser());
    home.add(new DisplayHomeContent());
    navigator.go('/bottomNavigationScreen');
  };

  useBlocListener(authentication, (state) => {
    if (!top.isTop) return;
    if (state instanceof AuthenticationError) {
      displaySnackBar(String(state.error));
    } else if (state instanceof AuthenticationResponse) {
      state.result.fold(
        (failure) => displaySnackBar(failure.message),
        () => void enterApp(),
      );
    }
  });
}
