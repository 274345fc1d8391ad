// The list of tutorial videos, read once from its public file.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  type DashboardRepository,
  DashboardRepositoryImpl,
} from '../../../data/repositories/dashboard_repository';
import type { VideoTutorialsModel } from '../../../domain/models/dashboard/video_tutorials_model';

export interface VideoTutorialsCubitDeps {
  repository?: Pick<DashboardRepository, 'getVideoTutorialIds'>;
}

/** Waiting until the file was read; then its list, or null when it could not be read. */
export type VideoTutorialsState = { kind: 'waiting' } | { kind: 'done'; list: VideoTutorialsModel | null };

export class VideoTutorialsCubit extends SafeCubit<VideoTutorialsState> {
  private readonly repository: Pick<DashboardRepository, 'getVideoTutorialIds'>;

  constructor(deps: VideoTutorialsCubitDeps = {}) {
    super({ kind: 'waiting' });
    this.repository = deps.repository ?? new DashboardRepositoryImpl();
  }

  async load(): Promise<void> {
    this.emit({ kind: 'waiting' });
    const list = await this.repository.getVideoTutorialIds();
    this.emit({ kind: 'done', list });
  }
}
