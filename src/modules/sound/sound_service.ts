// The four short cash-desk sounds, loaded once and played through Web Audio so that two sounds can
// overlap and the scan-success one can play at half rate. Where the platform has no audio (unit
// tests, old browsers) nothing is played and nothing fails.
import barcodeUrl from '../../assets/sounds/barcode.wav?no-inline';
import errorScanUrl from '../../assets/sounds/error_scan.wav?no-inline';
import successUrl from '../../assets/sounds/success.wav?no-inline';
import successScanUrl from '../../assets/sounds/success_scan.wav?no-inline';
import { devLog } from '../../core/log';

const LOG = 'SoundService';

/** What the service needs of the platform: decode a file into a sound, play it at a rate. */
export interface SoundPool {
  load(url: string): Promise<number>;
  play(id: number, rate: number): void;
}

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

class WebAudioPool implements SoundPool {
  private readonly buffers: AudioBuffer[] = [];
  constructor(private readonly context: AudioContext) {}

  async load(url: string): Promise<number> {
    const response = await fetch(url);
    const buffer = await this.context.decodeAudioData(await response.arrayBuffer());
    this.buffers.push(buffer);
    return this.buffers.length - 1;
  }

  play(id: number, rate: number): void {
    const buffer = this.buffers[id];
    if (!buffer) return;
    // A context made before the first tap starts suspended; a later play resumes it.
    if (this.context.state === 'suspended') void this.context.resume().catch(() => undefined);
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = rate;
    source.connect(this.context.destination);
    source.start();
  }
}

function webAudioPool(): SoundPool | null {
  const Context = audioContextClass();
  return Context ? new WebAudioPool(new Context()) : null;
}

export class SoundService {
  private static single?: SoundService;
  private pool: SoundPool | null = null;
  private scannerSound?: number;
  private successSound?: number;
  private scanFailSound?: number;
  private scanSuccessSound?: number;

  private constructor(private readonly makePool: () => SoundPool | null) {}

  static get instance(): SoundService {
    SoundService.single ??= new SoundService(webAudioPool);
    return SoundService.single;
  }

  /** A service on its own pool, for tests. */
  static withPool(makePool: () => SoundPool | null): SoundService {
    return new SoundService(makePool);
  }

  /** Makes a new pool and loads the four sounds into it, one after the other. */
  async initialize(): Promise<void> {
    const pool = this.makePool();
    this.pool = pool;
    if (!pool) return;
    try {
      this.scannerSound = await pool.load(barcodeUrl);
      this.successSound = await pool.load(successUrl);
      this.scanFailSound = await pool.load(errorScanUrl);
      this.scanSuccessSound = await pool.load(successScanUrl);
    } catch (error) {
      devLog(`sounds not loaded: ${String(error)}`, LOG);
    }
  }

  private play(id: number | undefined, rate = 1): Promise<number | undefined> {
    if (!this.pool || id === undefined) return Promise.resolve(undefined);
    try {
      this.pool.play(id, rate);
    } catch (error) {
      devLog(`sound not played: ${String(error)}`, LOG);
    }
    return Promise.resolve(id);
  }

  /** The barcode beep: a code was taken by a scanner. */
  playScannerSound(): Promise<number | undefined> {
    return this.play(this.scannerSound);
  }

  /** A payment went through. */
  playSuccessSound(): Promise<number | undefined> {
    return this.play(this.successSound);
  }

  /** A scanned code found no product or not enough stock. */
  productNotFoundSound(): Promise<number | undefined> {
    return this.play(this.scanFailSound);
  }

  /** A scanned product was added to a cart; played at half rate. */
  productAddedSound(): Promise<number | undefined> {
    return this.play(this.scanSuccessSound, 0.5);
  }
}

/** One short vibration where the device can. */
export function vibrateOnce(ms = 100): void {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.vibrate === 'function') nav.vibrate(ms);
}
