// The category (account) tree: the categories used in the list filter (GET "/v1/used-account")
// and those offered in the editor (GET "/v1/account").
import {
  dateTime,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  toJsonOrNull,
} from '../../../domain/toolkit';
import { AccountCode } from './gl_transaction';

/**
 * The keys on the left become the record's field names and the quoted names are the ones in the
 * JSON. `toJson` below spells the JSON names out by hand, so a field added here has to be added
 * there too.
 */
const CATEGORY_STATS = {
  count: number('count').required(),
  deletedCount: number('deleted_count').required(),
  expenseCount: number('expense_count').required(),
  incomeCount: number('income_count').required(),
};

export class CategoryStats extends record(CATEGORY_STATS) {
  static fromJson(map: unknown): CategoryStats {
    return new CategoryStats(readFields(map, CATEGORY_STATS, 'CategoryStats'));
  }

  /**
   * Stands in for the counts when a reply brings none, as `USED_CATEGORIES` does below.
   */
  static zero(): CategoryStats {
    return new CategoryStats({ count: 0, deletedCount: 0, expenseCount: 0, incomeCount: 0 });
  }

  toJson(): JsonMap {
    return {
      count: this.count,
      deleted_count: this.deletedCount,
      expense_count: this.expenseCount,
      income_count: this.incomeCount,
    };
  }
}

/**
 * `subRows` wraps `CashboxCategory.fromJson` in an arrow because the class is built from this
 * table and does not exist yet when the table is evaluated; naming the method directly would throw
 * at load. The written return type also keeps the type inference from going in a circle.
 */
const CASHBOX_CATEGORY = {
  id: text('id'),
  externalId: integer('external_id'),
  companyId: text('company_id'),
  cashboxId: nested('cashbox_id', AccountCode.fromJson),
  name: text('name'),
  accountCode: nested('account_code', AccountCode.fromJson),
  parentId: nested('parent_id', AccountCode.fromJson),
  accountGroup: text('account_group'),
  state: text('state'),
  isLocked: flag('is_locked'),
  isCategory: flag('is_category'),
  accountType: text('account_type'),
  /** The children (a camel-case key). */
  subRows: list('subRows', (raw): CashboxCategory => CashboxCategory.fromJson(raw)),
  level: integer('level'),
  createdAt: dateTime('created_at'),
  updatedAt: dateTime('updated_at'),
  sessionId: text('session_id'),
  isEditable: flag('is_editable'),
};

/** One node of the category tree. */
export class CashboxCategory extends record(CASHBOX_CATEGORY) {
  /**
   * Names the class instead of using `this`, so it can be handed over as a bare function, as the
   * lists of categories do.
   */
  static fromJson(map: unknown): CashboxCategory {
    return new CashboxCategory(readFields(map, CASHBOX_CATEGORY, 'CashboxCategory'));
  }

  /**
   * Calls itself through `subRows`, so a node is written with its whole subtree. A missing date is
   * written as null, and its key stays in the output.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      external_id: this.externalId,
      company_id: this.companyId,
      cashbox_id: toJsonOrNull(this.cashboxId),
      name: this.name,
      account_code: toJsonOrNull(this.accountCode),
      parent_id: toJsonOrNull(this.parentId),
      account_group: this.accountGroup,
      state: this.state,
      is_locked: this.isLocked,
      is_category: this.isCategory,
      account_type: this.accountType,
      subRows: this.subRows.map((child) => child.toJson()),
      level: this.level,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      session_id: this.sessionId,
      is_editable: this.isEditable,
    };
  }
}

/**
 * A null `count` is accepted and read as four zeros, so code that uses the response needs no null
 * check. `CashboxCategory.fromJson` can be named directly here because its class is already
 * defined above.
 */
const USED_CATEGORIES = {
  accounts: list('accounts', CashboxCategory.fromJson),
  count: nested('count', CategoryStats.fromJson).orElseGet(() => CategoryStats.zero()),
};

export class UsedCategoriesListResponse extends record(USED_CATEGORIES) {
  static fromJson(map: unknown): UsedCategoriesListResponse {
    return new UsedCategoriesListResponse(readFields(map, USED_CATEGORIES, 'UsedCategoriesListResponse'));
  }

  /**
   * `count` is written even when the reply had none; in that case it holds the zeros filled in on
   * reading.
   */
  toJson(): JsonMap {
    return { accounts: this.accounts.map((account) => account.toJson()), count: this.count.toJson() };
  }
}
