// Support contacts: a call to the support manager and a chat on Telegram. The contacts are read
// from the support-centre file; only a valid phone number and Telegram user name replace the
// built-in ones, so the file can never turn into another kind of link.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { devLog } from '../../../core/log';
import { KitColors } from '../../../theme/tokens';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { ProfileRow } from '../widgets/profile_row';

export const DEFAULT_SUPPORT_PHONE = '+998781130000';
export const DEFAULT_TELEGRAM_USERNAME = 'zelto_support';
/** The support-centre file, served beside the app. */
export const SUPPORT_CENTRE_URL = '/support-centre.json';

/**
 * An optional plus and 7 to 15 digits, with no spaces or dashes: '+998781130000' has 12 digits and
 * passes. The anchors matter, as without them a longer text that merely contains such a run would
 * match.
 */
const PHONE = /^\+?[0-9]{7,15}$/;
/**
 * A letter followed by 4 to 31 letters, digits or underscores, so 5 to 32 characters in all;
 * '../evil?x=1' already fails on its first character.
 */
const TELEGRAM = /^[A-Za-z][A-Za-z0-9_]{4,31}$/;

export const isValidSupportPhone = (text: string) => PHONE.test(text);
export const isValidTelegramUsername = (text: string) => TELEGRAM.test(text);

/** The contacts of the file where each is valid; the defaults otherwise. */
export function readSupportCentre(body: unknown): { phoneNumber: string; telegramUsername: string } {
  // Anything but an object becomes an empty map, so both lookups give undefined and both defaults
  // are returned instead of an exception.
  const map = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const phone = map['phone-number'];
  const telegram = map['telegram-username'];
  // Each contact is tested for being a string before its pattern, because RegExp.test turns its
  // argument into text: the number 998712000000 would otherwise match and be returned as a number.
  return {
    phoneNumber: typeof phone === 'string' && isValidSupportPhone(phone) ? phone : DEFAULT_SUPPORT_PHONE,
    telegramUsername:
      typeof telegram === 'string' && isValidTelegramUsername(telegram)
        ? telegram
        : DEFAULT_TELEGRAM_USERNAME,
  };
}

export function HelpCenterOptionsSheet({
  fetchFile = () => fetch(SUPPORT_CENTRE_URL, { credentials: 'omit' }),
}: {
  fetchFile?: () => Promise<Response>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('DO_U_HAVE_QUESTION_OR_PROBLEMS'));
  // Starting from the built-in contacts makes both rows usable before the file has arrived, and
  // also when it cannot be read.
  const [contacts, setContacts] = useState({
    phoneNumber: DEFAULT_SUPPORT_PHONE,
    telegramUsername: DEFAULT_TELEGRAM_USERNAME,
  });

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives afterwards is dropped.
    let live = true;
    // An HTTP error is rejected before its body is parsed. It ends in the same catch as a network
    // failure or broken JSON, which only logs and leaves the contacts as they were.
    fetchFile()
      .then((response) =>
        response.ok ? response.json() : Promise.reject(new Error(`HTTP ${response.status}`)),
      )
      .then((body) => {
        if (live) setContacts(readSupportCentre(body));
      })
      .catch((error) => devLog(`ERROR : ${String(error)}`, 'HelpCenter'));
    return () => {
      live = false;
    };
  }, [fetchFile]);

  // The contacts go into the tel: and t.me addresses without escaping, so whatever is put in that
  // state must have passed readSupportCentre or be a default.
  return (
    <BottomSheetLayout testId="help_center_sheet">
      <div
        ref={root}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: '32px 16px 24px',
          textAlign: 'center',
        }}
      >
        <span style={{ alignSelf: 'center' }}>{AppIcons.alert({ size: 32, color: KitColors.primary })}</span>
        <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>{t('DO_U_HAVE_QUESTION_OR_PROBLEMS')}</h2>
        <p style={{ margin: '0 0 8px', color: KitColors.mutedBody }}>{t('CALL_SUPPORT_MANAGER_MSG')}</p>
        <ProfileRow
          icon={AppIcons.phone}
          title={t('CALL_THE_MANAGER')}
          onTap={() => window.open(`tel:${contacts.phoneNumber}`, '_self')}
          testId="help_call_button"
        />
        <ProfileRow
          icon={AppIcons.telegram}
          title={t('WRITE_ON_TELEGRAM')}
          onTap={() =>
            window.open(`https://t.me/${contacts.telegramUsername}`, '_blank', 'noopener,noreferrer')
          }
          testId="help_telegram_button"
        />
        <ProfileRow
          icon={null}
          title={t('RETURN__TO_PAGE')}
          onTap={() => popNearest(context)}
          testId="help_back_button"
        />
      </div>
    </BottomSheetLayout>
  );
}
