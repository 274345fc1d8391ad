// The camera scanner: a preview with the code outlined, each accepted code handed to the owner.
// The sheet never closes itself on a code. A camera that cannot start shows why and offers to
// type the code.

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogName } from '../../../core/di/dialog_name';
import { sl } from '../../../core/locator';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { featureFlagBlocKey } from '../bloc/feature_flag_key';
import { vibrateOnce } from '../services/sound_service';
import { barcodeReader } from './barcode_reader';
import { type DetectedCode, type DetectedPoint, ScanGuard, scanButtonEnabled } from './scan_guard';
import classes from './scanner_sheet.module.css';

/**
 * The wait runs from the end of one read to the start of the next, so reads never overlap however
 * slow the decoder is.
 */
const NORMAL_INTERVAL_MS = 250;
const BUTTON_INTERVAL_MS = 100;

/** What the owner may do with the camera from its callback. */
export interface ScannerController {
  /**
   * Both calls only switch the reading of frames; the camera stream stays open and the preview
   * keeps running.
   */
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
 * `denied` and `failed` show the same message and the same manual form; they differ only in the
 * `data-camera` attribute of the video.
 */
type CameraState = 'starting' | 'running' | 'denied' | 'failed';

/**
 * The flag is read once, when the sheet mounts, so a change while it is open has no effect until
 * the next opening. Without a registered flag holder the sheet scans automatically.
 */
function useScanButtonFlag(): boolean {
  const [flag] = useState(() =>
    sl.isRegistered(featureFlagBlocKey) ? sl.get(featureFlagBlocKey).state.useScanButton : false,
  );
  return flag;
}

/** The visible part of a video drawn with object-fit: cover into a box. */
function coverCrop(videoW: number, videoH: number, boxW: number, boxH: number) {
  // The larger ratio fills the box and the overflow is cut equally on both sides. A 1280x720 video
  // in a 360x360 box gives scale 0.5, a 720x720 crop, sx 280 and sy 0.
  const scale = Math.max(boxW / videoW, boxH / videoH);
  const w = boxW / scale;
  const h = boxH / scale;
  return { sx: (videoW - w) / 2, sy: (videoH - h) / 2, sw: w, sh: h, scale };
}

export function ScannerSheet({ onDetect, onCancel, title, cancelText, isTablet }: ScannerSheetProps) {
  const { t } = useTranslation();
  const useScanButton = useScanButtonFlag();
  const video = useRef<HTMLVideoElement>(null);
  const root = useRef<HTMLElement>(null);
  useDialogName(root, title);
  const box = useRef<HTMLDivElement>(null);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [outline, setOutline] = useState<readonly DetectedPoint[] | null>(null);
  const [candidate, setCandidate] = useState('');
  const [typed, setTyped] = useState('');
  // The clock as of the last render. Each frame read in button mode moves it on, which is what
  // lets the button's time test change without a tap.
  const [now, setNow] = useState(() => performance.now());
  const lastPress = useRef(performance.now());
  const guard = useRef(new ScanGuard(performance.now()));
  // A ref, not state: the running loop sees a change on its next tick, and neither a render nor a
  // camera restart is needed.
  const paused = useRef(false);
  // Holds the newest callback for the long-lived loop. With `onDetect` as an effect dependency, an
  // owner passing a new function on each render would restart the camera each time.
  const latest = useRef(onDetect);
  latest.current = onDetect;

  const controller = useRef<ScannerController>({
    stop: () => {
      paused.current = true;
    },
    start: () => {
      paused.current = false;
    },
  }).current;

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Set by the cleanup and tested after the waits below, because a pending permission request or
    // read cannot be cancelled.
    let ended = false;
    const canvas = document.createElement('canvas');

    const frame = async (read: (image: ImageData) => Promise<DetectedCode[]>) => {
      const element = video.current;
      const frameBox = box.current;
      // Returning before the timer is set ends the loop for good.
      if (ended || !element || !frameBox) return;
      // Until the video has its size and a current picture (readyState 2) there is nothing to
      // draw. A skipped or paused tick still schedules the next one, so reading resumes by itself.
      if (!paused.current && element.videoWidth > 0 && element.readyState >= 2) {
        const boxW = frameBox.clientWidth;
        const boxH = frameBox.clientHeight;
        const crop = coverCrop(element.videoWidth, element.videoHeight, boxW, boxH);
        // The canvas is measured in video pixels, not box pixels, so the decoder gets the camera's
        // own resolution of just the part the user sees.
        canvas.width = Math.round(crop.sw);
        canvas.height = Math.round(crop.sh);
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context) {
          context.drawImage(element, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, canvas.width, canvas.height);
          // A failed read counts as a frame without codes, so one bad frame does not stop the
          // loop.
          const codes = await read(context.getImageData(0, 0, canvas.width, canvas.height)).catch(() => []);
          // The sheet may have closed during the read; going on would set a new timer after the
          // cleanup had cleared the old one.
          if (ended) return;
          const first = codes[0];
          // Corners are relative to the crop, so scaling alone brings them to box pixels: at scale
          // 0.5 the point 200,100 is drawn at 100,50.
          setOutline(
            first && first.corners.length > 0
              ? first.corners.map((p) => ({ x: p.x * crop.scale, y: p.y * crop.scale }))
              : null,
          );
          // In button mode a code is only remembered until the tap, and a frame without one clears
          // it. Otherwise the guard decides from the codes and the time whether to hand one over.
          if (useScanButton) {
            setCandidate(first?.rawValue ?? '');
            setNow(performance.now());
          } else {
            const code = guard.current.accept(codes, performance.now());
            if (code) latest.current(code, controller);
          }
        }
      }
      timer = setTimeout(() => void frame(read), useScanButton ? BUTTON_INTERVAL_MS : NORMAL_INTERVAL_MS);
    };

    (async () => {
      try {
        // Browsers leave `mediaDevices` undefined outside secure contexts. The throw leads to the
        // catch below, where this name gives `failed`.
        if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('no camera', 'NotFoundError');
        const [media, read] = await Promise.all([
          navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
          barcodeReader(),
        ]);
        // The sheet closed while permission was pending: its cleanup ran with `stream` still null,
        // so the tracks must be stopped here or the camera would stay on.
        if (ended) {
          for (const track of media.getTracks()) track.stop();
          return;
        }
        stream = media;
        const element = video.current;
        if (!element) return;
        element.srcObject = media;
        // A refused autoplay is ignored; the loop starts anyway and waits for a picture through
        // its readyState test.
        await element.play().catch(() => undefined);
        setCamera('running');
        void frame(read);
      } catch (error) {
        if (ended) return;
        const name = error instanceof DOMException ? error.name : '';
        setCamera(name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'failed');
      }
    })();

    return () => {
      ended = true;
      clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, [controller, useScanButton]);

  // Uses the clock of the last render, while `pressScan` tests again with the live time, since a
  // tap can come before the next render.
  const buttonOn = scanButtonEnabled(candidate, lastPress.current, now);
  const pressScan = () => {
    if (!scanButtonEnabled(candidate, lastPress.current, performance.now())) return;
    lastPress.current = performance.now();
    setNow(lastPress.current);
    vibrateOnce();
    latest.current(candidate, controller);
  };

  // Typed codes go straight to the owner without the guard, so the same code can be entered twice
  // in a row. Enter can submit a blank field even when the button is off, hence the empty check.
  const submitTyped = () => {
    const code = typed.trim();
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
