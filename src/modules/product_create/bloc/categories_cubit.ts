// The company's category tree behind the editor's category page, and its changes on the server.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { type CatalogRepository, CatalogRepositoryImpl } from '../../../data/repositories/catalog_repository';
import type { Category } from '../../../domain/models/category2/category_model';

export type CategoriesRepository = Pick<
  CatalogRepository,
  'categories' | 'createCategory' | 'updateCategory' | 'deleteCategory'
>;

export interface CategoriesCubitDeps {
  repository?: CategoriesRepository;
}

export interface CategoriesState {
  /** The last tree read; a failed read keeps it. */
  readonly categories: readonly Category[];
  /** The page's own first read is to come or out: the tree it was handed was empty. */
  readonly reading: boolean;
  /** That first read failed: the tree shown is the one handed. */
  readonly readFailed: boolean;
}

export class CategoriesCubit extends SafeCubit<CategoriesState> {
  private readonly repository: CategoriesRepository;

  constructor(categories: readonly Category[], deps: CategoriesCubitDeps = {}) {
    super({ categories, reading: categories.length === 0, readFailed: false });
    this.repository = deps.repository ?? new CatalogRepositoryImpl();
  }

  /** The company's tree as the server has it now; null when the read failed. */
  async fetchCategories(): Promise<Category[] | null> {
    const result = await this.repository.categories();
    return result.isRight() ? [...result.value.categories] : null;
  }

  /** Reads the tree again and shows it; null (and the last tree kept) when the read failed. */
  async reload(): Promise<Category[] | null> {
    const list = await this.fetchCategories();
    if (list !== null) this.emit({ ...this.state, categories: list });
    return list;
  }

  /**
   * The first read of a page handed no tree: the editor opens its page before its own read of the
   * tree has come, and an empty tree then is no answer yet.
   */
  async readFirst(): Promise<void> {
    if (!this.state.reading) return;
    const list = await this.fetchCategories();
    this.emit({ categories: list ?? this.state.categories, reading: false, readFailed: list === null });
  }

  async createCategory(body: Record<string, unknown>): Promise<boolean> {
    return (await this.repository.createCategory(body)).isRight();
  }

  async updateCategory(body: Record<string, unknown>, id: string): Promise<boolean> {
    return (await this.repository.updateCategory(body, id)).isRight();
  }

  async deleteCategory(id: string): Promise<boolean> {
    return (await this.repository.deleteCategory(id)).isRight();
  }
}
