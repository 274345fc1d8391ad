// The back camera in a video element, read a few times a second: each reading is the part of the
// frame the box shows (the video covers the box), with every code found in it.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { barcodeReader } from './barcode_reader';
import type { DetectedCode } from './scan_guard';

export type CameraState = 'starting' | 'running' | 'denied' | 'failed';

/** One reading: the codes in the visible part, whose size in video pixels is `width` × `height`. */
export interface CameraFrame {
  codes: DetectedCode[];
  width: number;
  height: number;
  /** Box pixels per video pixel. */
  scale: number;
}

/** The visible part of a video drawn with object-fit: cover into a box. */
function coverCrop(videoW: number, videoH: number, boxW: number, boxH: number) {
  const scale = Math.max(boxW / videoW, boxH / videoH);
  const w = boxW / scale;
  const h = boxH / scale;
  return { sx: (videoW - w) / 2, sy: (videoH - h) / 2, sw: w, sh: h, scale };
}

/**
 * Starts the camera in `video` while mounted and hands each reading of what `box` shows to
 * `onFrame`; nothing is read while `paused` holds true. Stops the camera when unmounted.
 */
export function useCameraFrames(
  video: RefObject<HTMLVideoElement | null>,
  box: RefObject<HTMLElement | null>,
  onFrame: (frame: CameraFrame) => void,
  { intervalMs, paused }: { intervalMs: number; paused?: RefObject<boolean> },
): CameraState {
  const [camera, setCamera] = useState<CameraState>('starting');
  const latest = useRef(onFrame);
  latest.current = onFrame;

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const canvas = document.createElement('canvas');

    const frame = async (read: (image: ImageData) => Promise<DetectedCode[]>) => {
      const element = video.current;
      const frameBox = box.current;
      if (ended || !element || !frameBox) return;
      if (!paused?.current && element.videoWidth > 0 && element.readyState >= 2) {
        const crop = coverCrop(
          element.videoWidth,
          element.videoHeight,
          frameBox.clientWidth,
          frameBox.clientHeight,
        );
        canvas.width = Math.round(crop.sw);
        canvas.height = Math.round(crop.sh);
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context) {
          context.drawImage(element, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, canvas.width, canvas.height);
          const codes = await read(context.getImageData(0, 0, canvas.width, canvas.height)).catch(() => []);
          if (ended) return;
          latest.current({ codes, width: canvas.width, height: canvas.height, scale: crop.scale });
        }
      }
      timer = setTimeout(() => void frame(read), intervalMs);
    };

    (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('no camera', 'NotFoundError');
        const [media, read] = await Promise.all([
          navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
          barcodeReader(),
        ]);
        if (ended) {
          for (const track of media.getTracks()) track.stop();
          return;
        }
        stream = media;
        const element = video.current;
        if (!element) return;
        element.srcObject = media;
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
  }, [video, box, paused, intervalMs]);

  return camera;
}
