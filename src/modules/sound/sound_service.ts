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
type OfflineContextClass = typeof OfflineAudioContext;

/** What the Web Audio pool reads of the platform. */
interface AudioScope {
  AudioContext?: AudioContextClass;
  webkitAudioContext?: AudioContextClass;
  OfflineAudioContext?: OfflineContextClass;
  webkitOfflineAudioContext?: OfflineContextClass;
  fetch?: typeof fetch;
}

class WebAudioPool implements SoundPool {
  private readonly buffers: AudioBuffer[] = [];
  private output: AudioContext | null;

  /**
   * Opening the audio output holds the main thread for tens of milliseconds on a slow phone, right
   * after the first screen: the sounds are decoded by an offline context, and the output is opened
   * at the first play (a scan or a payment, after a tap, when a browser would let it sound anyway).
   */
  constructor(
    private readonly Output: AudioContextClass,
    private readonly decoder: BaseAudioContext | null,
    private readonly fetchFile: typeof fetch,
  ) {
    this.output = decoder ? null : new Output();
  }

  private openOutput(): AudioContext {
    this.output ??= new this.Output();
    return this.output;
  }

  async load(url: string): Promise<number> {
    const response = await this.fetchFile(url);
    const decoder = this.decoder ?? this.openOutput();
    const buffer = await decoder.decodeAudioData(await response.arrayBuffer());
    this.buffers.push(buffer);
    return this.buffers.length - 1;
  }

  play(id: number, rate: number): void {
    const buffer = this.buffers[id];
    if (!buffer) return;
    const context = this.openOutput();
    // A context made before the first tap starts suspended; a later play resumes it.
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = rate;
    source.connect(context.destination);
    source.start();
  }
}

/** A pool on the platform's Web Audio; none where it has no audio. */
export function webAudioPool(scope: AudioScope = globalThis as AudioScope): SoundPool | null {
  const Output = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Output || !scope.fetch) return null;
  const Offline = scope.OfflineAudioContext ?? scope.webkitOfflineAudioContext;
  // Without an offline context the output decodes too, opened at once as before.
  const decoder = Offline ? new Offline(1, 1, 44_100) : null;
  return new WebAudioPool(Output, decoder, scope.fetch.bind(globalThis));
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
    SoundService.single ??= new SoundService(() => webAudioPool());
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
