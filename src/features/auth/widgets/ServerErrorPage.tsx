/*
 * Fills its parent's height with an alert in the primary colour: an icon, the caller's message and
 * one button. It keeps no state, so whoever renders it decides what a retry does and when the page
 * gives way to another.
 */
import { PlainButton, PlainIcon } from '@/core/theme/plainControls';
import { bodyText } from '@/core/theme/tokens';

export interface ServerErrorPageProps {
  title: string;
  /**
   * Handed to the button as its click handler; the page itself adds no pending state while a retry
   * runs.
   */
  onRetry: () => void;
}

/** The start-up check could not reach the server: its message and a retry. */
export function ServerErrorPage({ title, onRetry }: ServerErrorPageProps) {
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        backgroundColor: 'var(--hd-primary)',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        paddingLeft: 32,
        paddingRight: 32,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        textAlign: 'center',
      }}
    >
      <PlainIcon name="wifiOff" style={{ fontSize: 96, color: '#fff' }} />
      <p
        style={{
          ...bodyText,
          margin: 0,
          fontSize: 18,
          fontWeight: 500,
          color: '#fff',
        }}
      >
        {title}
      </p>
      <PlainButton variant="contained" className="hd-button-on-primary" onClick={onRetry}>
        Обновить
      </PlainButton>
    </div>
  );
}
