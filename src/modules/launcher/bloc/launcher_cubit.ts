// Decides where a start goes: with a stored token it refreshes the stored permission slugs and the
// user goes to the dashboard (also when that read fails); without one to the entry page.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { startUpReadsDone } from '../../../core/start_up_reads';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { permissionsCode } from '../../../data/repositories/permissions_code';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { UserPermissionsModel } from '../../../domain/models/permissions/user_permissions_model';
import { LauncherState } from './launcher_state';

type PermissionsRepository = Pick<AuthRepository, 'getUserPermissions'>;

// Loaded only on the signed-in path, so a fresh start carries none of the records; the rights'
// read needs no more, so it is asked while the shell's code is still coming.
const signedInCode = permissionsCode;

export interface LauncherCubitDeps {
  stored?: StoredSettings;
  repository?: PermissionsRepository;
}

export class LauncherCubit extends SafeCubit<LauncherState> {
  // The real repository comes with the signed-in path's code, when it is first needed.
  private readonly repository: () => Promise<PermissionsRepository>;
  private readonly stored: StoredSettings;

  constructor(deps: LauncherCubitDeps = {}) {
    super(new LauncherState());
    this.stored = deps.stored ?? storedSettings;
    const given = deps.repository;
    this.repository = given
      ? async () => given
      : async () => {
          // The client reads the environment file and the unsealed token, which start-up reads
          // beside the launcher's first frame.
          const [[{ AuthRepositoryImpl }]] = await Promise.all([signedInCode(), startUpReadsDone()]);
          return new AuthRepositoryImpl();
        };
  }

  async loadInitialData(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    // Told at once by the plain mark when no session is stored, else once the tokens are unsealed.
    if (!(await this.stored.hasSession())) {
      this.emit(this.state.copyWith({ isLoading: false, userLogged: false }));
      return;
    }
    const userId = this.stored.getUserId();
    await this.stored.removeUserPermissions();
    const tree = await this.getUserPermissions(userId);
    const [, { collectSlugs }] = await signedInCode();
    await this.stored.setUserPermissions(collectSlugs(tree));
    this.emit(this.state.copyWith({ isLoading: false, userLogged: true }));
  }

  /** The user's permission tree (empty on a failed read), its slugs stored. */
  async getUserPermissions(userId: string): Promise<UserPermissionsModel> {
    const [, { UserPermissionsModel: Model, collectSlugs }] = await signedInCode();
    let tree = new Model({ sections: [] });
    try {
      const result = await (await this.repository()).getUserPermissions(userId);
      if (result.isRight()) tree = result.value;
    } catch {
      // An unreadable answer counts as a failed read: no rights until the next refresh.
    }
    await this.stored.setUserPermissions(collectSlugs(tree));
    return tree;
  }
}
