// The company's users (GET "/v1/user"): the choice of a user in the shift and operation filters.
import { integer, type JsonMap, list, readFields, record, text } from '../../toolkit';

/**
 * All three are required, and `User.fromJson` reads each entry of the list below, so a single user
 * without a last name makes the whole reply fail to read.
 */
const USER = {
  id: text('id').required(),
  firstName: text('first_name').required(),
  lastName: text('last_name').required(),
};

export class User extends record(USER) {
  static fromJson(map: unknown): User {
    return new User(readFields(map, USER, 'User'));
  }

  toJson(): JsonMap {
    return { id: this.id, first_name: this.firstName, last_name: this.lastName };
  }
}

/**
 * An empty `users` list is accepted, but a missing one throws, as does a missing count; readers of
 * the model therefore need no null checks.
 */
const USERS_LIST_RESPONSE = {
  currentUsersCount: integer('current_users_count').required(),
  blockedUsersCount: integer('blocked_users_count').required(),
  deletedUsersCount: integer('deleted_users_count').required(),
  count: integer('count').required(),
  users: list('users', User.fromJson).required(),
};

export class UsersListResponse extends record(USERS_LIST_RESPONSE) {
  static fromJson(map: unknown): UsersListResponse {
    return new UsersListResponse(readFields(map, USERS_LIST_RESPONSE, 'UsersListResponse'));
  }

  /**
   * Each user is turned into a plain map through its own `toJson`, keeping the server's key names.
   */
  toJson(): JsonMap {
    return {
      current_users_count: this.currentUsersCount,
      blocked_users_count: this.blockedUsersCount,
      deleted_users_count: this.deletedUsersCount,
      count: this.count,
      users: this.users.map((user) => user.toJson()),
    };
  }
}
