/**
 * Builds avatar image paths from a number, which goes in unchecked.
 */
export const AppImagePathes = {
  avatars(n: number): string {
    return `assets/images/profile_avatars/${n}.png`;
  },
};
