// The marks of a request card, drawn here as small inline pictures.

const mark = { width: 20, height: 20, flexShrink: 0, display: 'block' } as const;

/** The solving deadline has passed. */
export function WrenchMark() {
  // The role and the label together give a screen reader one named picture, so the meaning does
  // not rest on the colour alone.
  return (
    <svg
      viewBox="0 0 24 24"
      style={mark}
      role="img"
      aria-label="Просрочено решение"
      data-icon="wrench"
    >
      <path
        fill="#FF3B30"
        d="M21.6 6.3l-3.1 3.1-2.6-.5-.5-2.6 3.1-3.1a5.5 5.5 0 0 0-7.1 6.9L3.4 18a1.9 1.9 0 0 0 2.7 2.7l7.9-8a5.5 5.5 0 0 0 7.6-6.4z"
      />
    </svg>
  );
}

/** The reaction deadline has passed. */
export function ClockMark() {
  // The 24-unit drawing is scaled to 20 px. The circle reaches 9 + 1.1 = 10.1 units from its
  // centre, half the stroke included, so it spans 1.9 to 22.1 and is not cut at the edge.
  return (
    <svg
      viewBox="0 0 24 24"
      style={mark}
      role="img"
      aria-label="Просрочена реакция"
      data-icon="clock"
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke="#FF9500" strokeWidth="2.2" />
      <path
        d="M12 7v5.4l3.4 2"
        fill="none"
        stroke="#FF9500"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function StarMark() {
  // The spread has to come first: the later width and height replace the shared 20 with 16, while
  // flexShrink and display are kept.
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ ...mark, width: 16, height: 16 }}
      aria-hidden
      data-icon="star"
    >
      <path
        fill="#FFCC00"
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
      />
    </svg>
  );
}

/** The picture of a house-wide request. */
export function HouseTicketPicture() {
  // Sized by its own attributes instead of the shared style, at 64 px for 64 units, so one unit is
  // one pixel.
  return (
    <svg
      viewBox="0 0 64 64"
      width={64}
      height={64}
      role="img"
      aria-label="Общедомовая заявка"
      data-icon="home-ticket"
    >
      <rect x="4" y="4" width="56" height="56" rx="14" fill="#EFEAFD" />
      <path d="M32 14L13 30h5v18h10V37h8v11h10V30h5z" fill="#6029E5" />
      <rect x="37" y="18" width="5" height="8" fill="#6029E5" />
    </svg>
  );
}
