import type { SVGProps } from 'react';

export interface HarvaneLogoProps extends SVGProps<SVGSVGElement> {
  /** False leaves out the coloured tile: the white mark alone, for a coloured page. */
  tile?: boolean;
}

/** The app's mark: a rounded "H" whose crossbar is a roof line, drawn here. */
export function HarvaneLogo({ tile = true, ...props }: HarvaneLogoProps) {
  return (
    <svg viewBox="0 0 48 48" role="img" aria-label="Harvane Desk" {...props}>
      {tile && <rect width="48" height="48" rx="10" fill="#6029e5" />}
      <path
        d="M14 36V12M34 36V12M14 25l10-7 10 7"
        fill="none"
        stroke="#ffffff"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
