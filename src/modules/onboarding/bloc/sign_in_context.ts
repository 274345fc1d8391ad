// The one sign-in holder of the app, handed down by the root screen; pages opened without that
// provider (tests, a bare address) take it from the locator.
import { useContext } from 'react';
import { createBlocContext } from '../../../core/bloc/use_bloc';
import { sl } from '../../../core/locator';
import { type SignInCubit, signInCubitKey } from './sign_in_cubit';

export const SignInCubitContext = createBlocContext<SignInCubit>('SignInCubit');

export function useSignInCubit(): SignInCubit {
  const provided = useContext(SignInCubitContext);
  if (provided) return provided;
  return sl.get(signInCubitKey);
}
