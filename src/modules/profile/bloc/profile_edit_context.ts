// The profile page's holder, shared with the password page it opens.
import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { ProfileEditCubit } from './profile_edit_cubit';

export const ProfileEditCubitContext = createBlocContext<ProfileEditCubit>('ProfileEditCubit');
