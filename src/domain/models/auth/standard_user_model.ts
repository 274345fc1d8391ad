// The answer of sign-in: who signed in and their tokens.
// Tokens are kept out of every text form, of JSON.stringify of the record and of object inspection.
import {
  fieldsEqual,
  hashOf,
  type JsonMap,
  nested,
  number,
  readFields,
  record,
  text,
  textForm,
  writeFields,
} from '../../toolkit';

/**
 * Accepts any JSON number and drops the fraction, so 3600.7 reads as 3600; a text such as '3600'
 * is still a format error.
 */
const truncated = (key: string) => number(key).map(Math.trunc);

const TOKEN_MODEL = {
  refreshTokenModel: text('refresh_token').required(),
  accessTokenModel: text('access_token').required(),
  refreshInSeconds: truncated('refresh_in_seconds').required(),
};

export class TokenModel {
  /**
   * Private # fields are not own properties: Object.keys, a spread and JSON.stringify skip them.
   * Turning them into ordinary readonly fields would put the tokens into all three.
   */
  readonly #refreshToken: string;
  readonly #accessToken: string;
  readonly refreshInSeconds: number;

  constructor(fields: { refreshTokenModel: string; accessTokenModel: string; refreshInSeconds: number }) {
    this.#refreshToken = fields.refreshTokenModel;
    this.#accessToken = fields.accessTokenModel;
    this.refreshInSeconds = fields.refreshInSeconds;
  }

  /**
   * Names the class instead of using `this`, because the data record below passes this method on
   * as a bare function.
   */
  static fromJson(map: unknown): TokenModel {
    return new TokenModel(readFields(map, TOKEN_MODEL, 'TokenModel'));
  }

  get refreshTokenModel(): string {
    return this.#refreshToken;
  }

  /** Sent as "Bearer " plus the token on later requests. */
  get accessTokenModel(): string {
    return this.#accessToken;
  }

  /**
   * Returns both tokens in clear. JSON.stringify looks for a method spelled `toJSON`, so it does
   * not call this one by itself; renaming it that way would expose the tokens in every stringified
   * record.
   */
  toJson(): JsonMap {
    return {
      refresh_token: this.#refreshToken,
      access_token: this.#accessToken,
      refresh_in_seconds: this.refreshInSeconds,
    };
  }

  /**
   * The instanceof test has to come before the private fields are read, since reading a # field of
   * an object that lacks it throws a TypeError. The constructor test keeps a subclass instance
   * from equalling a plain TokenModel.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof TokenModel &&
      other.constructor === this.constructor &&
      other.#refreshToken === this.#refreshToken &&
      other.#accessToken === this.#accessToken &&
      other.refreshInSeconds === this.refreshInSeconds
    );
  }

  /**
   * Built from the same three fields as `equals`, so equal tokens get equal hash codes; keep the
   * two in step.
   */
  get hashCode(): number {
    return hashOf(['TokenModel', this.#refreshToken, this.#accessToken, this.refreshInSeconds]);
  }

  toString(): string {
    return textForm('TokenModel', {
      refreshTokenModel: this.#refreshToken,
      accessTokenModel: this.#accessToken,
      refreshInSeconds: this.refreshInSeconds,
    });
  }

  /**
   * Node's console.log and util.inspect look for this symbol, so they print the same text as
   * `toString`.
   */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

const USER_MODEL = { id: text('id').required() };

export class UserModel extends record(USER_MODEL) {
  static fromJson(map: unknown): UserModel {
    return new UserModel(readFields(map, USER_MODEL, 'UserModel'));
  }

  toJson(): JsonMap {
    return writeFields(USER_MODEL, this);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['id']);
  }

  get hashCode(): number {
    return hashOf(['UserModel', this.id]);
  }

  override toString(): string {
    return textForm('UserModel', { id: this.id });
  }
}

/**
 * Evaluated when the module loads and reads TokenModel.fromJson and UserModel.fromJson, so it must
 * stay below both classes. All four keys are required: data without a user fails instead of giving
 * a half-filled record.
 */
const DATA_MODEL = {
  companyId: text('company_id').required(),
  userId: text('user_id').required(),
  token: nested('token', TokenModel.fromJson).required(),
  user: nested('user', UserModel.fromJson).required(),
};

export class DataModel extends record(DATA_MODEL) {
  static fromJson(map: unknown): DataModel {
    return new DataModel(readFields(map, DATA_MODEL, 'DataModel'));
  }

  toJson(): JsonMap {
    return writeFields(DATA_MODEL, this);
  }

  /**
   * The names are listed by hand. A field added to DATA_MODEL is read and written without further
   * work, but is ignored here and in `hashCode` until it is added to both.
   */
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['companyId', 'userId', 'token', 'user']);
  }

  get hashCode(): number {
    return hashOf(['DataModel', this.companyId, this.userId, this.token, this.user]);
  }

  override toString(): string {
    // The token prints its own, masked, text form.
    return `DataModel(companyId: ${this.companyId}, userId: ${this.userId}, token: ${this.token}, user: ${this.user})`;
  }
}

/**
 * None of these keys is required, so a refusal such as { code: 401, message: 'bad' } reads with
 * `data` null. Data that is present must still be complete.
 */
const STANDARD_USER_MODEL = {
  code: truncated('code'),
  message: text('message'),
  data: nested('data', DataModel.fromJson),
};

export class StandardUserModel extends record(STANDARD_USER_MODEL) {
  static fromJson(map: unknown): StandardUserModel {
    return new StandardUserModel(readFields(map, STANDARD_USER_MODEL, 'StandardUserModel'));
  }

  toJson(): JsonMap {
    return writeFields(STANDARD_USER_MODEL, this);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['code', 'message', 'data']);
  }

  get hashCode(): number {
    return hashOf(['StandardUserModel', this.code, this.message, this.data]);
  }

  /**
   * `data` prints through its own `toString`, and as "null" when the answer had none.
   */
  override toString(): string {
    return `StandardUserModel(code: ${this.code}, message: ${this.message}, data: ${this.data})`;
  }
}
