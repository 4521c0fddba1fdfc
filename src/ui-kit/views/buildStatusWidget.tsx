import { ApplicationConfig, type ColorKind } from '@/core/theme/ApplicationConfig';
import './statusStrip.css';

/**
 * The status block of a list card: a short bar just past the card's left edge and the centred status
 * title, both in the accent colour of the server's status colour for this kind of record.
 */
export function buildStatusWidget(
  title: string | null | undefined,
  colorName: string | null | undefined,
  kind: ColorKind,
) {
  const accent = ApplicationConfig.getColor(colorName, kind);
  // A static class and only the colour inline: the list cards draw this strip while they scroll.
  return (
    <div className="status-strip">
      <div data-testid="status-bar" className="status-strip-bar" style={{ background: accent }} />
      <p className="status-strip-title" style={{ color: accent }}>
        {title ?? ''}
      </p>
    </div>
  );
}
