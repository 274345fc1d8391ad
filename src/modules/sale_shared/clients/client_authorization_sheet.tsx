// The client's SMS check for an order: a code is made on the server, sent to one of the client's
// numbers and typed back, which also links the client to the order.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ClientAuthorizationCubit } from './bloc/client_authorization_cubit';
import classes from './clients.module.css';
import { phoneShown } from './phone_text';
import { SheetBusyCover, SheetFootButtons } from './sheet_foot';

/**
 * The server's field names are kept, so the client pick page can spread this into its own result
 * unchanged.
 */
export type ClientAuthorizationResult = { auth_code: string; auth_code_id: number };

/**
 * The input's limit, the number of drawn cells and the test before a check all hang on this one
 * value.
 */
const CODE_LENGTH = 6;
/**
 * In seconds: the link for a new SMS comes back after five minutes.
 */
const COUNTDOWN_S = 300;

export type ClientAuthorizationSheetProps = {
  phoneNumbers: readonly string[];
  orderId: string;
  clientId: string;
  /** Tests hand their own; the app's checks the code through the sale repository. */
  holder?: ClientAuthorizationCubit;
};

/**
 * Both the authorization sheet and the code sheet provide their holder through this context, and
 * it is the same holder, so making, sending and checking the code share one state.
 */
const AuthorizationContext = createBlocContext<ClientAuthorizationCubit>('ClientAuthorizationCubit');

/**
 * A holder that is handed in is used as it is; otherwise the provider creates one for this client
 * and order. The two keys differ, so a change from one case to the other mounts the view anew
 * instead of carrying its state over.
 */
export function ClientAuthorizationSheet({ holder, ...props }: ClientAuthorizationSheetProps) {
  if (holder) {
    return (
      <BlocProvider key="given" context={AuthorizationContext} value={holder}>
        <AuthorizationView {...props} />
      </BlocProvider>
    );
  }
  return (
    <BlocProvider
      key="own"
      context={AuthorizationContext}
      create={() => new ClientAuthorizationCubit(props.clientId, props.orderId)}
    >
      <AuthorizationView {...props} />
    </BlocProvider>
  );
}

/**
 * Asks for a code shortly after opening, lets the user choose the number meanwhile, then opens the
 * code sheet on top. It closes with a result only when that sheet returns one.
 */
function AuthorizationView({ phoneNumbers }: Omit<ClientAuthorizationSheetProps, 'holder'>) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(AuthorizationContext);
  // `codeId` is null until the server has made a code. Send stays disabled that long, and also
  // after a failed attempt.
  const { codeId, creating: loading } = useBlocState(cubit);
  // The first number is chosen beforehand; a client without numbers starts with an empty text.
  const [phone, setPhone] = useState(phoneNumbers[0] ?? '');
  // The effect below shows its message a second or more after it was set up. Reading the context
  // through this ref gives it the latest one, and the context can stay out of the dependencies,
  // where a change would ask for another code.
  const where = useRef(context);
  where.current = context;

  useEffect(() => {
    let live = true;
    // Closing the sheet within this second cancels the timer, so no code is requested at all.
    const timer = setTimeout(async () => {
      const made = await cubit.createCode();
      // After closing, `live` is false and a late failure shows no message. A made code needs
      // nothing here either, since the view follows the cubit's state.
      if (!live || made) return;
      devLog('sms code not created', 'CLIENTS');
      // A refusal or a lost answer: the cover is gone and the cashier knows no code went out.
      AppFlashController.showInfo(where.current, i18n.t('SMS_CODE_NOT_SENT'), { type: AppInfoType.danger });
    }, 1000);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [cubit]);

  const choosePhone = async () => {
    // With one number or none there is nothing to choose; the row is disabled under the same
    // condition.
    if (phoneNumbers.length < 2) return;
    const picked = await showCupertinoBottomSheet<string>(
      context,
      <SelectPhoneNumberSheet phoneNumbers={phoneNumbers} chosen={phone} />,
    );
    // A sheet put away without an answer leaves the number as it was.
    if (picked) setPhone(picked);
  };

  // The code sheet gets the id, the chosen number and this view's own cubit, so it works on the
  // code made here and does not ask for a second one.
  const send = async () => {
    if (codeId === null) return;
    const result = await showCupertinoBottomSheet<ClientAuthorizationResult>(
      context,
      <SmsVerificationSheet codeId={codeId} phone={phone} holder={cubit} />,
      { useRootNavigator: true },
    );
    // A passed check closes this sheet too and hands the result on to its opener. Without a
    // result, as after the link to change the number, it stays open and the same code can go to
    // another number.
    if (result) cPop(context, result);
  };

  return (
    <BottomSheetLayout testId="client_authorization_sheet">
      <div className={classes.sheet}>
        <h2 id="client_auth_title" className={classes.title}>
          {t('VERIFICATION')}
        </h2>
        <p className={classes.text}>{t('WE_WILL_SEND_SMS_FOR_VERIFICATION')}</p>
        <button
          type="button"
          className={classes.phoneRow}
          disabled={phoneNumbers.length < 2}
          data-testid="client_auth_phone_row"
          onClick={() => void choosePhone()}
        >
          <span>{t('PHONE_NUMBER')}</span>
          <span className={classes.phoneValue}>
            {phoneShown(phone)}
            {phoneNumbers.length > 1 && AppIcons.arrowRight({ color: KitColors.primary })}
          </span>
        </button>
        <SheetFootButtons
          title={t('SEND')}
          testId="client_auth_send"
          disabled={codeId === null}
          onTap={() => void send()}
        />
        <SheetBusyCover busy={loading} />
      </div>
    </BottomSheetLayout>
  );
}

/**
 * The mark moves only inside this sheet while the user taps; the opener learns of it when the
 * button closes the sheet with the marked number. Tapping the button without a change returns the
 * number that was chosen before.
 */
export function SelectPhoneNumberSheet({
  phoneNumbers,
  chosen,
}: {
  phoneNumbers: readonly string[];
  chosen: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [current, setCurrent] = useState(chosen);
  return (
    <BottomSheetLayout testId="select_phone_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.title}>{t('SELECT_PHONE_NUMBER')}</h2>
        <fieldset
          className={`${classes.fieldset} ${classes.phoneList}`}
          aria-label={t('SELECT_PHONE_NUMBER')}
        >
          {phoneNumbers.map((number) => (
            <label key={number} className={classes.phoneOption}>
              <input
                type="radio"
                name="client_phone"
                className={classes.hiddenRadio}
                checked={number === current}
                onChange={() => setCurrent(number)}
              />
              <span>{phoneShown(number)}</span>
              {number === current && AppIcons.check({ size: 18, color: KitColors.primary })}
            </label>
          ))}
        </fieldset>
        <button type="button" className={classes.grey} onClick={() => cPop(context, current)}>
          {t('RETURN__TO_PAGE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

type SmsProps = {
  codeId: number;
  phone: string;
  /** The authorization sheet's holder, which made the code. */
  holder: ClientAuthorizationCubit;
};

/**
 * The holder comes in as a prop and is provided again here, so the view can read it from the
 * context just as the authorization sheet's view does.
 */
export function SmsVerificationSheet({ holder, ...props }: SmsProps) {
  return (
    <BlocProvider context={AuthorizationContext} value={holder}>
      <SmsVerificationView {...props} />
    </BlocProvider>
  );
}

function SmsVerificationView({ codeId, phone }: Omit<SmsProps, 'holder'>) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(AuthorizationContext);
  const { checking: loading } = useBlocState(cubit);
  const [code, setCode] = useState('');
  const [error, setError] = useState(false);
  const [countdown, setCountdown] = useState(COUNTDOWN_S);
  const [running, setRunning] = useState(false);
  // Null means that no countdown is running. The interval lives in a ref so a resend, the last
  // tick and the clean-up all reach the same one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const input = useRef<HTMLInputElement>(null);

  // Runs on opening and again from the resend link. An old interval is stopped first; two at once
  // would count down twice as fast and one of them could no longer be stopped.
  const sendCode = () => {
    if (timer.current) clearInterval(timer.current);
    setCountdown(COUNTDOWN_S);
    setRunning(true);
    timer.current = setInterval(() => {
      // The updater form is needed because the interval's callback was made once and would keep
      // seeing the old countdown. 300 ticks bring 300 down to 0; the next tick finds 0, stops the
      // interval and swaps the countdown for the resend link.
      setCountdown((left) => {
        if (left > 0) return left - 1;
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        setRunning(false);
        return 0;
      });
    }, 1000);
    cubit.sendCode(codeId, phone);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the code goes out once, when the sheet opens
  useEffect(() => {
    sendCode();
    input.current?.focus();
    // Stops the countdown when the sheet goes, whether by a passed check or by changing the
    // number.
    return () => {
      if (timer.current) clearInterval(timer.current);
    };
  }, []);

  const check = async () => {
    // An incomplete code or a second tap during a running check is ignored without a message.
    if (code.length !== CODE_LENGTH || loading) return;
    const taken = await cubit.checkCode(code, codeId);
    if (!taken) {
      AppFlashController.showInfo(context, t('INCORRECT_CODE_RETRY'), { type: AppInfoType.danger });
      // The sheet stays open with the digits still in place; the mark goes with the next change of
      // the input.
      setError(true);
      return;
    }
    AppFlashController.showInfo(context, t('CLIENT_ADDED_SUCCESSFULLY'), { type: AppInfoType.success });
    // The opener's `send` receives this and closes the authorization sheet with it in turn.
    cPop(context, { auth_code_id: codeId, auth_code: code } satisfies ClientAuthorizationResult);
  };

  // One real input takes the typing and the cells merely mirror it, which is why they are hidden
  // from screen readers. The active cell is the next free one: after two digits it is the third,
  // and with all six typed it stays on the last.
  return (
    <BottomSheetLayout testId="sms_verification_sheet">
      <div className={classes.sheet}>
        <h2 id="sms_title" className={classes.title}>
          {t('VERIFICATION')}
        </h2>
        <p className={classes.text}>
          {`${t('ENTER.A_CODE_WE_HAVE_SENT_TO_YOUR_NUMBER')} ${phoneShown(phone)} `}
          <button type="button" className={classes.link} onClick={() => cPop(context)}>
            {t('CHANGE_NUMBER')}
          </button>
        </p>
        <label className={classes.cells} data-error={error ? 'true' : undefined}>
          <input
            ref={input}
            className={classes.codeInput}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={CODE_LENGTH}
            value={code}
            aria-label={t('VERIFICATION')}
            data-testid="sms_code_input"
            onChange={(e) => {
              setError(false);
              // Anything but digits is dropped, so "12a34" is kept as "1234". The cut repeats the
              // input's own limit for values that get past it.
              setCode(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH));
            }}
          />
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the six cells stay in place
              key={i}
              className={classes.cell}
              data-active={i === Math.min(code.length, CODE_LENGTH - 1) ? 'true' : undefined}
              aria-hidden="true"
            >
              {code[i] ?? ''}
            </span>
          ))}
        </label>
        {running ? (
          <p className={classes.muted}>
            {t('DIDNT_RECIEVE_SMS_THEN_WE_SEND_SMS_AFTER_SMG', { time: AppHelpers.formatHHMMSS(countdown) })}
          </p>
        ) : (
          <p className={classes.muted}>
            {t('DIDNT_RECEIVE_SMS_THEN_WE_CAN_MSG')}{' '}
            <button type="button" className={classes.link} onClick={sendCode}>
              {t('RESENT_SMS')}
            </button>
          </p>
        )}
        <SheetFootButtons title={t('BUTTONS.NEXT')} testId="sms_code_next" onTap={() => void check()} />
        <SheetBusyCover busy={loading} />
      </div>
    </BottomSheetLayout>
  );
}
