/** The incident mark: a warning sign on a round tile, drawn here. */
export function IncidentLogo({ size = 64 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="Инцидент">
      <circle cx="32" cy="32" r="32" fill="#FDECEC" />
      <path d="M32 14 L52 48 H12 Z" fill="#E5484D" strokeLinejoin="round" />
      <rect x="30" y="25" width="4" height="13" rx="2" fill="#fff" />
      <circle cx="32" cy="43" r="2.4" fill="#fff" />
    </svg>
  );
}
