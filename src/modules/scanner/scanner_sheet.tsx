// The camera scanner: a preview with the code outlined, each accepted code handed to the owner.
// The sheet never closes itself on a code. A camera that cannot start shows why and offers to
// type the code.

import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogName } from '../../core/di/dialog_name';
import { sl } from '../../core/locator';
import { KitColors } from '../../theme/tokens';
import { CustomButton } from '../components/buttons/custom_button';
import { featureFlagBlocKey } from '../flags/light';
import { vibrateOnce } from '../sound';
import { useCameraFrames } from './camera_frames';
import { type DetectedPoint, ScanGuard, scanButtonEnabled } from './scan_guard';
import classes from './scanner_sheet.module.css';

/**
 * Time between camera readings. Button mode reads more often because each reading also refreshes
 * the candidate and the clock that decide whether the button is on.
 */
const NORMAL_INTERVAL_MS = 250;
const BUTTON_INTERVAL_MS = 100;

/** What the owner may do with the camera from its callback. */
export interface ScannerController {
  stop(): void;
  start(): void;
}

export type ScannerSheetProps = {
  onDetect: (code: string, controller: ScannerController) => void;
  onCancel: () => void;
  title: string;
  cancelText: string;
  isTablet: boolean;
};

/**
 * Reads the flag once, when the sheet mounts, and falls back to false if the flag bloc is not
 * registered. A flag that changes later does not switch the mode of an open sheet.
 */
function useScanButtonFlag(): boolean {
  const [flag] = useState(() =>
    sl.isRegistered(featureFlagBlocKey) ? sl.get(featureFlagBlocKey).state.useScanButton : false,
  );
  return flag;
}

/**
 * Each capture takes one of two paths. Without the scan button it goes through the guard and
 * straight to onDetect; with the button it only updates the candidate, and a press hands that
 * over. Typed codes take a third path that skips both guard and button.
 */
export function ScannerSheet({ onDetect, onCancel, title, cancelText, isTablet }: ScannerSheetProps) {
  const { t } = useTranslation();
  const useScanButton = useScanButtonFlag();
  const video = useRef<HTMLVideoElement>(null);
  const root = useRef<HTMLElement>(null);
  useDialogName(root, title);
  const box = useRef<HTMLDivElement>(null);
  const [outline, setOutline] = useState<readonly DetectedPoint[] | null>(null);
  const [candidate, setCandidate] = useState('');
  const [typed, setTyped] = useState('');
  // Time of the last capture or press, kept as state so that updating it re-renders the button.
  const [now, setNow] = useState(() => performance.now());
  // Starts at the opening, so the button stays off for the first 500 ms even with a code in view.
  // Later renders evaluate the argument again, but the ref keeps its first value.
  const lastPress = useRef(performance.now());
  const guard = useRef(new ScanGuard(performance.now()));
  // A ref shared with useCameraFrames, so the owner's stop and start change it without a render.
  const paused = useRef(false);
  // Refreshed on every render, so a frame callback created earlier still reaches the owner's
  // current onDetect.
  const latest = useRef(onDetect);
  latest.current = onDetect;

  // Built once, so the owner gets the same controller object with every code.
  const controller = useRef<ScannerController>({
    stop: () => {
      paused.current = true;
    },
    start: () => {
      paused.current = false;
    },
  }).current;

  const camera = useCameraFrames(
    video,
    box,
    ({ codes, scale }) => {
      // Only the first code is outlined, even when several are in view. Corners arrive in frame
      // pixels and are scaled for the preview box: with scale 0.5, a corner at (320, 240) is drawn
      // at (160, 120).
      const first = codes[0];
      setOutline(
        first && first.corners.length > 0
          ? first.corners.map((p) => ({ x: p.x * scale, y: p.y * scale }))
          : null,
      );
      // Button mode does not use the guard: the first code becomes the candidate even beside
      // others, and the same code may be reported again 500 ms after a press. An empty candidate,
      // set when no code is in view, turns the button off.
      if (useScanButton) {
        setCandidate(first?.rawValue ?? '');
        setNow(performance.now());
      } else {
        const code = guard.current.accept(codes, performance.now());
        if (code) latest.current(code, controller);
      }
    },
    { intervalMs: useScanButton ? BUTTON_INTERVAL_MS : NORMAL_INTERVAL_MS, paused },
  );

  const buttonOn = scanButtonEnabled(candidate, lastPress.current, now);
  const pressScan = () => {
    // Checked again with the current time, since buttonOn dates from the last render. A second tap
    // before the next render is refused because lastPress, a ref, has already changed.
    if (!scanButtonEnabled(candidate, lastPress.current, performance.now())) return;
    lastPress.current = performance.now();
    // Makes the elapsed time 0, so the button greys at once; a capture at least 500 ms later turns
    // it on again.
    setNow(lastPress.current);
    vibrateOnce();
    latest.current(candidate, controller);
  };

  const submitTyped = () => {
    const code = typed.trim();
    // Submitting the form with the keyboard reaches this even while the button has no onTap, so
    // blank input is stopped here too.
    if (code === '') return;
    setTyped('');
    latest.current(code, controller);
  };

  const points = outline?.map((p) => `${p.x},${p.y}`).join(' ');

  return (
    <section ref={root} className={classes.sheet} aria-label={title} data-testid="scanner_sheet">
      <h2 className={classes.title}>{title}</h2>
      <p className={classes.hint}>{t('POINT_BARCODE_OR_QR_CODE_TO_CAMERA')}</p>
      <div
        ref={box}
        className={`${classes.box} ${isTablet ? classes.tabletBox : ''}`}
        data-testid="scanner_camera_box"
      >
        <video
          ref={video}
          className={classes.video}
          muted
          playsInline
          aria-label={t('CAMERA_PREVIEW')}
          data-camera={camera}
          data-testid="scanner_video"
        />
        {camera === 'running' && points && (
          <svg className={classes.marker} aria-hidden="true" data-testid="scanner_marker">
            <polygon
              points={points}
              fill="rgba(239, 68, 68, 0.3)"
              stroke={KitColors.danger}
              strokeWidth={2}
            />
          </svg>
        )}
        {camera !== 'running' && (
          <div className={classes.notice} role="status">
            {camera === 'starting' ? t('CAMERA_STARTING') : t('CAMERA_ACCESS_DENIED')}
          </div>
        )}
      </div>
      {(camera === 'denied' || camera === 'failed') && (
        <form
          className={classes.manual}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            submitTyped();
          }}
        >
          <input
            className={classes.manualInput}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            placeholder={t('ENTER_BARCODE_MANUALLY')}
            aria-label={t('ENTER_BARCODE_MANUALLY')}
            inputMode="numeric"
            data-testid="scanner_manual_input"
          />
          <div style={{ width: 120 }}>
            <CustomButton
              title={t('FIND_BY_CODE')}
              icon={null}
              color={KitColors.primary}
              pressedColor={KitColors.primaryPressed}
              titleColor={KitColors.white}
              onTap={typed.trim() === '' ? undefined : submitTyped}
              testId="scanner_manual_submit"
            />
          </div>
        </form>
      )}
      {useScanButton && (
        <>
          <CustomButton
            title={t('TO_SCAN')}
            icon={null}
            height={64}
            color={buttonOn ? KitColors.primary : KitColors.lightFill}
            pressedColor={KitColors.primaryPressed}
            titleColor={buttonOn ? KitColors.white : KitColors.muted}
            onTap={buttonOn ? pressScan : undefined}
            testId="scanner_scan_button"
          />
          <div className={classes.buttonGap} />
        </>
      )}
      <CustomButton
        title={cancelText}
        icon={null}
        height={64}
        color={KitColors.lightFill}
        pressedColor={KitColors.pressed}
        titleColor={KitColors.secondaryText}
        onTap={onCancel}
        testId="scanner_cancel_button"
      />
    </section>
  );
}
