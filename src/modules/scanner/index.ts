// The barcode scanners: the camera sheet, a Bluetooth scanner typing into the page, and the rules
// that match printed codes.

export { BluetoothScanner } from './bluetooth_scanner';
export { type CameraFrame, useCameraFrames } from './camera_frames';
export { codeForms, sameCode } from './printed_codes';
export type { DetectedCode, DetectedPoint } from './scan_guard';
export { showAppScanner } from './show_app_scanner';
