// The guarded zone of the app: every error nothing else caught is logged and, when analytics is
// active, reported. The app goes on.
import { devLog, redact } from '../core/log';

export interface ZoneReporter {
  report(typeName: string, message: string, stack: string): void;
}

export function zoneErrorOf(reason: unknown): { typeName: string; message: string; stack: string } {
  if (reason instanceof Error)
    return { typeName: reason.name, message: reason.message, stack: reason.stack ?? '' };
  return { typeName: typeof reason, message: String(reason), stack: '' };
}

export function handleZoneError(reason: unknown, reporter?: ZoneReporter): void {
  const { typeName, message, stack } = zoneErrorOf(reason);
  devLog(`error caught by Zone: ${typeName}: ${message}\n${stack}`, 'Zone');
  try {
    reporter?.report(typeName, redact(message), redact(stack));
  } catch {
    // A failing report must not raise a second error here.
  }
}

/** Installs the window handlers; returns their removal. */
export function installZone(reporter: () => ZoneReporter | undefined): () => void {
  const onError = (event: ErrorEvent) => handleZoneError(event.error ?? event.message, reporter());
  const onRejection = (event: PromiseRejectionEvent) => handleZoneError(event.reason, reporter());
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
