import { ApplicationConfig, type ColorKind } from '@/core/theme/ApplicationConfig';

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
  // Plain elements: the list cards draw this strip while they scroll.
  return (
    <div style={{ position: 'relative' }}>
      <div
        data-testid="status-bar"
        style={{
          position: 'absolute',
          left: -6,
          top: 0,
          width: 12,
          height: 36,
          borderRadius: 8,
          background: accent,
        }}
      />
      <p style={{ textAlign: 'center', padding: '7px 0 22px', color: accent, margin: 0 }}>
        {title ?? ''}
      </p>
    </div>
  );
}
