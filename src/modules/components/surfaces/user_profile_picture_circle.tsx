// The user's round picture; the initials on the app's blue without one or when it cannot load.
import { useState } from 'react';
import classes from './user_profile_picture_circle.module.css';

/** The first character of each blank-separated part of the name. */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter((part) => part !== '')
    .map((part) => part[0])
    .join('');
}

export function UserProfilePictureCircle({
  imageUrl,
  initials,
  size = 96,
}: {
  imageUrl: string | null | undefined;
  initials: string;
  size?: number;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const url = imageUrl ?? '';
  const show = url !== '' && failed !== url;
  return (
    <span
      className={classes.circle}
      style={{ width: size, height: size, fontSize: size / 3 }}
      data-testid="user_profile_picture_circle"
    >
      {show ? (
        <img src={url} alt="" onError={() => setFailed(url)} />
      ) : (
        <span aria-hidden="true">{initials}</span>
      )}
    </span>
  );
}
