// Shown when start-up cannot finish (no environment file, unknown stored data version).
import { redact } from '../core/log';

export function StartUpFailure({ error }: { error: unknown }) {
  const text = redact(error instanceof Error ? error.message : String(error));
  return (
    <main
      data-testid="start-up-failure"
      style={{
        padding: 24,
        fontFamily: 'system-ui, sans-serif',
        color: '#0f172a',
        maxWidth: 480,
        margin: '20vh auto',
      }}
    >
      <h1 style={{ fontSize: 20, margin: '0 0 8px' }}>The app could not start</h1>
      <p style={{ color: '#475569', margin: '0 0 16px' }}>{text}</p>
      <button type="button" onClick={() => window.location.reload()} style={{ padding: '10px 16px' }}>
        Reload
      </button>
    </main>
  );
}
