import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import './plain.css';

/** Paths of the Material icons the first screen shows, in a 24-unit box, by the library's icon names. */
export const ICON_PATHS = {
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  wifiOff:
    'M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7zm-4 4c-1.29-1.29-2.84-2.13-4.49-2.56l3.53 3.53zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0',
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  checkBox:
    'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  checkBoxBlank:
    'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
} as const;

export type IconName = keyof typeof ICON_PATHS;

const ICON_NAMES: Readonly<Record<IconName, string>> = {
  check: 'Check',
  close: 'Close',
  wifiOff: 'WifiOff',
  errorOutline: 'ErrorOutlineOutlined',
  checkBox: 'CheckBox',
  checkBoxBlank: 'CheckBoxOutlineBlank',
};

/** A Material icon drawn in the text's colour; decorative, so hidden from screen readers. */
export function PlainIcon({ name, style }: { name: IconName; style?: CSSProperties }) {
  return (
    <svg
      className="hd-icon"
      focusable="false"
      aria-hidden
      viewBox="0 0 24 24"
      // As the library's icons are found in tests.
      data-testid={`${ICON_NAMES[name]}Icon`}
      style={style}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}

/** The library draws its ring in a 44-unit box. */
const RING_BOX = 44;

/** The turning ring: `size` pixels square, its stroke `thickness` units of the 44-unit box. */
export function PlainSpinner({
  size = 40,
  thickness = 3.6,
  color = 'var(--hd-primary)',
  label = 'Загрузка',
}: {
  size?: number;
  thickness?: number;
  color?: string;
  label?: string;
}) {
  return (
    <span
      className="hd-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`${RING_BOX / 2} ${RING_BOX / 2} ${RING_BOX} ${RING_BOX}`}>
        <circle
          cx={RING_BOX}
          cy={RING_BOX}
          r={(RING_BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: 'text' | 'contained';
}

/** A text or a flat contained button in the primary colour. */
export function PlainButton({ variant = 'text', className, ...props }: PlainButtonProps) {
  return (
    <button
      type="button"
      {...props}
      className={`hd-button hd-button-${variant}${className ? ` ${className}` : ''}`}
    />
  );
}
