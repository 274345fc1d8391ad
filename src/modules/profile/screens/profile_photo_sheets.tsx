// The picture actions of the profile settings page: upload, a ready-made avatar, or delete.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/constants/colors';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { popNearest, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import type { Avatar } from '../../../domain/models/avatar/avatars';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import type { ProfileEditCubit } from '../bloc/profile_edit_cubit';
import { ProfileRow } from '../widgets/profile_row';

/**
 * 'unselected' means that the choose button was tapped with no avatar picked, which is not the
 * same as 'initial', where nothing has been tried yet. Picking an avatar leads to 'selected' from
 * either.
 */
export type AvatarSelectionState = 'initial' | 'selected' | 'unselected';

/** A ready-made avatar: its picture when it has an https address, else a coloured disc of ours. */
function AvatarPicture({ avatar, dimmed }: { avatar: Avatar; dimmed: boolean }) {
  // A missing address becomes an empty text, which fails the https test below just as an http
  // address does, so both get the disc.
  const url = avatar.imageUrl ?? '';
  // The remainder keeps the index within 0 to 9: number 13 takes entry 3, and a missing number
  // takes entry 0. The colour list therefore needs at least ten entries.
  const color = AppColors.colorList[(avatar.sequenceNumber ?? 0) % 10];
  return url.startsWith('https://') ? (
    <img
      src={url}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: dimmed ? 0.53 : 1 }}
    />
  ) : (
    <span
      aria-hidden="true"
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        background: color,
        color: '#fff',
        fontWeight: 700,
        opacity: dimmed ? 0.5 : 1,
      }}
    >
      {avatar.sequenceNumber ?? ''}
    </span>
  );
}

/**
 * Closes with the chosen avatar, or without a value on the back button. The choose button does not
 * close the sheet while nothing is picked; it switches to 'unselected' to turn the heading and the
 * borders red.
 */
export function SelectDefaultAvatarSheet({ avatars }: { avatars: readonly Avatar[] }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Moves together with the selection below: it is set in the same click that sets 'selected', and
  // neither is ever put back to its starting value.
  const [chosen, setChosen] = useState<Avatar | null>(null);
  const [selection, setSelection] = useState<AvatarSelectionState>('initial');
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SELECT_AVATAR'));
  // After a failed attempt all avatars get the red border, since none in particular is at fault.
  // After a pick, only the chosen one has the primary colour and the others a grey border of the
  // same width.
  const border = (avatar: Avatar) => {
    if (selection === 'unselected') return `3px solid ${KitColors.danger}`;
    if (selection === 'selected')
      return avatar.image === chosen?.image ? `3px solid ${KitColors.primary}` : '3px solid #E2E8F0';
    return '1px solid #E2E8F0';
  };
  return (
    <BottomSheetLayout testId="select_avatar_sheet">
      <div
        ref={root}
        style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '32px 16px 24px' }}
      >
        <h2
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: 22,
            fontWeight: 700,
            color: selection === 'unselected' ? KitColors.danger : '#0F172A',
          }}
        >
          {t('SELECT_AVATAR')}
        </h2>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, 64px)',
            gap: '16px 10px',
            justifyContent: 'center',
          }}
        >
          {avatars.map((avatar) => (
            <button
              type="button"
              key={avatar.image ?? avatar.sequenceNumber}
              aria-label={`${t('SELECT_AVATAR')} ${avatar.sequenceNumber ?? ''}`}
              aria-pressed={avatar.image === chosen?.image}
              data-testid={`avatar_${avatar.sequenceNumber}`}
              onClick={() => {
                // React applies both updates in one redraw, so a pick after a failed attempt
                // removes the red and marks the avatar at once. Another click simply replaces the
                // choice.
                setChosen(avatar);
                setSelection('selected');
              }}
              style={{
                width: 64,
                height: 64,
                padding: 0,
                borderRadius: '50%',
                overflow: 'hidden',
                border: border(avatar),
                cursor: 'pointer',
                background: 'none',
              }}
            >
              <AvatarPicture
                avatar={avatar}
                dimmed={selection === 'selected' && avatar.image !== chosen?.image}
              />
            </button>
          ))}
        </div>
        <CustomButton
          title={t('BUTTONS.CHOOSE')}
          icon={null}
          color={KitColors.primary}
          pressedColor={KitColors.primaryPressed}
          titleColor={KitColors.white}
          testId="avatar_choose_button"
          onTap={() => (chosen ? popNearest(context, chosen) : setSelection('unselected'))}
        />
        <CustomButton title={t('BUTTONS.BACK')} icon={null} onTap={() => popNearest(context)} />
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Does the deletion itself through the cubit instead of returning an answer for the opener to act
 * on.
 */
function DeleteProfilePictureSheet({ cubit }: { cubit: ProfileEditCubit }) {
  const { t } = useTranslation();
  return (
    <CustomAlertBottomSheet
      testId="delete_profile_picture_sheet"
      icon={AppIcons.triangleAlert}
      title={`${t('DELETE_PROFILE_PHOTO')}?`}
      message={t('ARE_U_SURE_TO_DELETE_PROFILE_PIC')}
      buttons={[<span key="yes">{t('YES_DELETE')}</span>, <span key="no">{t('NO_CANCEL')}</span>]}
      contextCallbacks={[
        (sheet) => {
          // The sheet is closed first and the deletion is not awaited, so it runs on after the
          // sheet has gone. Cancel pops with false and leaves the picture alone.
          popNearest(sheet);
          void cubit.deleteAvatar();
        },
        (sheet) => popNearest(sheet, false),
      ]}
    />
  );
}

/**
 * Works with two contexts: its own, from the hook, closes this sheet, while the page's context
 * opens the next one. This sheet is popped before the next opens, so its own context would be the
 * wrong one to open from.
 */
function ChooseProfilePhotoSheet({
  cubit,
  pageContext,
}: {
  cubit: ProfileEditCubit;
  pageContext: ScreenContext;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('EDIT_PROFILE_IMAGE'));
  // The tap handler below keeps this list, so the avatar sheet can still be given it after this
  // one has closed.
  const avatars = cubit.state.avatars;
  return (
    <BottomSheetLayout testId="choose_profile_photo_sheet">
      <div ref={root} style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '24px 16px' }}>
        <ProfileRow
          filled={false}
          icon={AppIcons.image({ color: KitColors.primary })}
          title={t('UPLOAD_NEW_PHOTO')}
          testId="upload_photo_button"
          onTap={() => {
            // The pick is started before the sheet closes, and its promise is not awaited, so the
            // sheet does not stay open until a picture has been chosen.
            void cubit.pickImage();
            popNearest(context);
          }}
        />
        <ProfileRow
          filled={false}
          icon={AppIcons.user}
          title={t('CHOOSE_A_READY_MADE_AVATAR')}
          testId="choose_avatar_button"
          onTap={async () => {
            // This handler carries on after its own sheet is popped, so from here on it relies on
            // the page's context and the cubit, not on this sheet.
            popNearest(context);
            const avatar = await showCupertinoBottomSheet<Avatar>(
              pageContext,
              <SelectDefaultAvatarSheet avatars={avatars} />,
            );
            // Closing the avatar sheet without a choice gives no avatar, and the picture stays as
            // it is.
            if (avatar) await cubit.selectDefaultAvatar(avatar.image ?? '', avatar.imageUrl ?? '');
          }}
        />
        <ProfileRow
          filled={false}
          icon={AppIcons.trash()}
          title={t('DELETE_PHOTO')}
          testId="delete_photo_button"
          onTap={() => {
            // Closed first here too, so that the confirmation takes this sheet's place rather than
            // lying on top of it.
            popNearest(context);
            void showCupertinoBottomSheet(pageContext, <DeleteProfilePictureSheet cubit={cubit} />);
          }}
        />
        <CustomButton title={t('RETURN__TO_PAGE')} icon={null} onTap={() => popNearest(context)} />
      </div>
    </BottomSheetLayout>
  );
}

/**
 * The context passed in serves twice: it opens this sheet and is handed on for the sheets that
 * follow. The promise belongs to this first sheet, whose rows pop without a value, so a caller
 * cannot learn from it what was chosen; changes go through the cubit.
 */
export function showChooseProfilePhotoSheet(
  context: ScreenContext,
  cubit: ProfileEditCubit,
): Promise<unknown> {
  return showCupertinoBottomSheet(context, <ChooseProfilePhotoSheet cubit={cubit} pageContext={context} />);
}
