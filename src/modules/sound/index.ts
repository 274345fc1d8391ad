// The scanner's and the sale's sounds, and the short vibration of a scan.

export { SoundService, vibrateOnce } from './sound_service';
