// The write-off list: the document list over the write-off repository, with the company's reasons
// read with each first page (the filter, the creation sheet and the documents offer them).
import { mapRight } from '../../../core/either';
import { DocumentListCubit, type DocumentListLoad, type DocumentListOptions } from '../../documents';
import type { WriteOffItem, WriteOffReason } from '../data/write_off_models';
import { WriteOffsFilterPayload } from '../data/write_offs_filter_payload';
import {
  WRITE_OFFS_PAGE_SIZE,
  type WriteOffsModuleRepository,
  WriteOffsModuleRepositoryImpl,
} from '../data/write_offs_module_repository';

export interface WriteOffsBlocDeps {
  repository?: WriteOffsModuleRepository;
}

export const writeOffListOptions: DocumentListOptions<WriteOffItem, WriteOffsFilterPayload> = {
  emptyFilter: WriteOffsFilterPayload.empty(),
  filterParts: (f) => [f.reasonId, { from: f.startDate, to: f.endDate }, f.shopId],
  createdAt: (row) => row.createdAt,
  idOf: (row) => row.id,
  pageSize: WRITE_OFFS_PAGE_SIZE,
};

export class WriteOffsBloc extends DocumentListCubit<WriteOffItem, WriteOffsFilterPayload> {
  private readonly repository: WriteOffsModuleRepository;
  private heldReasons: readonly WriteOffReason[] = [];

  constructor(deps: WriteOffsBlocDeps = {}) {
    const repository = deps.repository ?? new WriteOffsModuleRepositoryImpl();
    super(
      {
        page: async (page, filter, search) =>
          mapRight(await repository.getWriteOffs(page, filter, search), (list) => ({
            rows: list.writeOffs,
            total: list.count ?? null,
          })),
        remove: (row) => repository.deleteWriteOff(row.id ?? ''),
      },
      writeOffListOptions,
    );
    this.repository = repository;
  }

  /** The company's reasons as the last first page brought them (none when they failed). */
  get reasons(): readonly WriteOffReason[] {
    return this.heldReasons;
  }

  /** The first page again, without filter or search, and the reasons with it. */
  override async load(options: DocumentListLoad<WriteOffsFilterPayload> = {}): Promise<void> {
    // The page is asked first: the reasons come along with it.
    const listed = super.load(options);
    const reply = await this.repository.getWriteOffReasons();
    await listed;
    this.heldReasons = reply.isRight() ? reply.value : [];
  }
}
