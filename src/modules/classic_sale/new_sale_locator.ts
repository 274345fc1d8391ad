// The app-wide classic cart, made at first use and dropped with the locator at sign-out.
import { locatorKey, sl } from '../../core/locator';
import { NewSaleCubit } from './cubit/new_sale_cubit';

const newSaleCubitKey = locatorKey<NewSaleCubit>('NewSaleCubit');

export function newSaleCubit(): NewSaleCubit {
  if (!sl.isRegistered(newSaleCubitKey)) sl.registerLazySingleton(newSaleCubitKey, () => new NewSaleCubit());
  return sl.get(newSaleCubitKey);
}
