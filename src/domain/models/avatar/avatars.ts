// The ready-made profile pictures the server offers (GET "/v1/avatar").
import { integer, type JsonMap, list, readFields, record, text, writeFields } from '../../toolkit';

/**
 * No key is required here, but a sequence number that is sent must be whole: 1 is read, 1.5 fails.
 */
const AVATAR = {
  image: text('image'),
  imageUrl: text('image_url'),
  sequenceNumber: integer('sequence_number'),
};

export class Avatar extends record(AVATAR) {
  static fromJson(map: unknown): Avatar {
    return new Avatar(readFields(map, AVATAR, 'Avatar'));
  }

  toJson(): JsonMap {
    return writeFields(AVATAR, this);
  }
}

/**
 * Must stay below Avatar, whose `fromJson` is read as the module loads. An empty list is valid, a
 * missing one is not.
 */
const AVATARS = { avatars: list('avatars', Avatar.fromJson).required() };

export class Avatars extends record(AVATARS) {
  static fromJson(map: unknown): Avatars {
    return new Avatars(readFields(map, AVATARS, 'Avatars'));
  }

  toJson(): JsonMap {
    return writeFields(AVATARS, this);
  }
}
