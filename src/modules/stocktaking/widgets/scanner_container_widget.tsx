// The counting camera: a box 192 high showing the back camera, which reports a code only when a
// capture holds exactly one, and the same code again only 2 s after it was last taken; the scan
// window and the outline of the code found are drawn over it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type CameraFrame, useCameraFrames } from '../../scanner';
import classes from '../screens/counting.module.css';
import {
  barcodeOverlayPoints,
  CountScanAcceptance,
  paintBarcodeOverlay,
  paintScannerOverlay,
  type Size,
} from './scanner_overlays';

const BOX_HEIGHT = 192;
const READ_EVERY_MS = 250;

/** A canvas as large as its box in device pixels, drawn in box pixels after every render. */
function useCanvas(draw: (context: CanvasRenderingContext2D, size: Size) => void) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const size = { width: element.clientWidth, height: element.clientHeight };
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    draw(context, size);
  });
  return canvas;
}

export function ScannerContainerWidget({ onDetect }: { onDetect: (code: string) => void }) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [acceptance] = useState(() => new CountScanAcceptance());
  const [capture, setCapture] = useState<CameraFrame | null>(null);
  const latest = useRef(onDetect);
  latest.current = onDetect;

  const camera = useCameraFrames(
    video,
    box,
    (frame) => {
      setCapture(frame);
      const code = acceptance.accept(frame.codes, performance.now() * 1000);
      if (code !== null) latest.current(code);
    },
    { intervalMs: READ_EVERY_MS },
  );

  // Both overlays draw only while the camera runs and shows a picture.
  const output = capture && capture.width > 0 && capture.height > 0 ? capture : null;
  const drawing = camera === 'running' && output !== null;
  const [windowWidth, setWindowWidth] = useState(() => window.innerWidth - 32);
  useEffect(() => {
    const resize = () => setWindowWidth(window.innerWidth - 32);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);

  const scanWindow = useCanvas((context, size) => {
    if (drawing) paintScannerOverlay(context, size, { width: windowWidth, height: BOX_HEIGHT });
    else context.clearRect(0, 0, size.width, size.height);
  });
  const outline = useCanvas((context, size) => {
    const first = output?.codes[0];
    const points =
      drawing && output && first
        ? barcodeOverlayPoints(
            first.corners,
            { width: output.width, height: output.height },
            { width: output.width, height: output.height },
            size,
          )
        : null;
    paintBarcodeOverlay(context, size, points);
  });

  return (
    <div
      ref={box}
      className={classes.cameraBox}
      style={{ height: BOX_HEIGHT }}
      data-testid="inventory_camera_box"
    >
      <video
        ref={video}
        className={classes.cameraVideo}
        muted
        playsInline
        aria-label={t('CAMERA_PREVIEW')}
        data-camera={camera}
        data-testid="inventory_camera_video"
      />
      <canvas ref={outline} className={classes.cameraLayer} data-testid="inventory_barcode_overlay" />
      <canvas ref={scanWindow} className={classes.cameraLayer} />
    </div>
  );
}
