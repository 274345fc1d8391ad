import type { ApiResult } from '../../core/api/api_client';
import type { UserAdmin } from '../../domain/models/user/user_admin';

// The launcher (to check the user's shops), the tab shell and the sign-in all read the signed-in user
// as the app starts; whichever asks second takes the first one's answer instead of asking again.
const SAME_START_MS = 15_000;
let handed: { key: string; at: number; result: ApiResult<UserAdmin> } | undefined;

export async function readStartUpUser(
  userId: string,
  token: string,
  read: () => ApiResult<UserAdmin>,
  now: () => number = Date.now,
): ApiResult<UserAdmin> {
  const key = `${userId}\n${token}`;
  const earlier = handed?.key === key && now() - handed.at < SAME_START_MS ? handed.result : undefined;
  handed = undefined;
  if (earlier) {
    const either = await earlier.catch(() => undefined);
    // A failed read is not handed on: the second reader asks for itself.
    if (either?.isRight()) return either;
    return read();
  }
  const result = read();
  handed = { key, at: now(), result };
  return result;
}
