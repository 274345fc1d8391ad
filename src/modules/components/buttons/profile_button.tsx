import { useState } from 'react';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { useProfileImage } from '../empty_states/profile_sheet';
import classes from './buttons.module.css';
import { CustomCircleButton } from './custom_circle_button';

export type ProfileButtonProps = {
  onTap?: () => void;
  /** The signed-in user's picture (`image_url` of the main state's user); initials without one. */
  imageUrl?: string | null;
  testId?: string;
};

function Initials() {
  return <span className={classes.initials}>{AppHelpers.getUsernameCapitalLetters()}</span>;
}

/** The signed-in user's avatar: the picture, or the initials while it loads, fails or is absent. */
export function ProfileButton({ onTap, imageUrl, testId = 'profile_button' }: ProfileButtonProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const registered = useProfileImage();
  const url = (imageUrl === undefined ? registered : imageUrl) ?? '';
  const showImage = url !== '' && failed !== url;
  return (
    // Named by what it shows: the initials, or the user's name once the picture is in.
    <CustomCircleButton onTap={onTap} testId={testId}>
      <span style={{ position: 'relative', display: 'block', width: 48, height: 48 }}>
        {(!showImage || loaded !== url) && <Initials />}
        {showImage && (
          <img
            src={url}
            alt={loaded === url ? LocalSource.getUserName() : ''}
            className={classes.avatarImage}
            style={{ position: 'absolute', inset: 0, opacity: loaded === url ? 1 : 0 }}
            onLoad={() => setLoaded(url)}
            onError={() => setFailed(url)}
          />
        )}
      </span>
    </CustomCircleButton>
  );
}
