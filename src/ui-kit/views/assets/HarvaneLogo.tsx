import type { SVGProps } from 'react';

/** The app's mark: a rounded "H" whose crossbar is a roof line, drawn here. */
export function HarvaneLogo(props: SVGProps<SVGSVGElement>) {
  return (
    <svg viewBox="0 0 48 48" role="img" aria-label="Harvane Desk" {...props}>
      <rect width="48" height="48" rx="10" fill="#6029e5" />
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
