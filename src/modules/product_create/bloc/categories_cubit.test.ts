/*
 * Checks the first read of the category page's cubit against a fake repository, without a server.
 * The tree handed to the constructor decides whether readFirst asks the repository at all, so the
 * tests vary that tree and the answer, then look at the number of calls and the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { Category, CategoryModel } from '../../../domain/models/category2/category_model';
import { CategoriesCubit, type CategoriesRepository } from './categories_cubit';

const bakery = Category.fromJson({ id: 'c1', name: 'Bakery', subRows: [] });
/**
 * Answers each call with the same result and returns the spy for counting. Only the tree read is
 * faked, hence the cast; creating, updating or deleting through it would throw.
 */
const answering = (answer: Awaited<ReturnType<CategoriesRepository['categories']>>) => {
  const categories = vi.fn(async () => answer);
  return { categories, repository: { categories } as unknown as CategoriesRepository };
};

describe('CategoriesCubit.readFirst', () => {
  it.each([
    ['a page handed no tree reads it', [], 1, ['Bakery'], false],
    ['a page handed its tree shows it and reads nothing', [bakery], 0, ['Bakery'], false],
  ])('%s', async (_case, given, reads, shown, failed) => {
    const { categories, repository } = answering(
      right(CategoryModel.fromJson({ categories: [{ id: 'c1', name: 'Bakery', subRows: [] }] })),
    );
    const cubit = new CategoriesCubit(given, { repository });
    await cubit.readFirst();
    expect(categories).toHaveBeenCalledTimes(reads);
    expect(cubit.state.categories.map((c) => c.name)).toEqual(shown);
    expect([cubit.state.reading, cubit.state.readFailed]).toEqual([false, failed]);
  });

  it('a failed first read ends the wait and says so', async () => {
    const { repository } = answering(left(new ApiException('offline')));
    const cubit = new CategoriesCubit([], { repository });
    // The wait begins in the constructor, before readFirst is called, because the tree handed over
    // is empty.
    expect(cubit.state.reading).toBe(true);
    await cubit.readFirst();
    expect(cubit.state).toMatchObject({ categories: [], reading: false, readFailed: true });
  });
});
