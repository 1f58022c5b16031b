/** A door with a key: the invitation's picture, drawn for it. */
export function NoLoginArt(props: { className?: string | undefined }) {
  // Shapes paint in document order, so later ones cover earlier ones: the white circle at x 132
  // lies inside the orange panel, which spans 74 to 146, and would vanish if it came first.
  return (
    <svg className={props.className} viewBox="0 0 220 160" aria-hidden="true">
      <ellipse cx="110" cy="148" rx="84" ry="8" fill="#f0f1f3" />
      <rect x="62" y="20" width="96" height="124" rx="10" fill="#ffe3d6" />
      <rect x="74" y="32" width="72" height="112" rx="6" fill="#ff5000" />
      <circle cx="132" cy="90" r="6" fill="#ffffff" />
      <circle cx="170" cy="48" r="18" fill="#231a5b" />
      <path d="M164 48l5 5 9-10" stroke="#ffffff" strokeWidth="4" fill="none" strokeLinecap="round" />
      <circle cx="40" cy="62" r="6" fill="#ffb08a" />
      <circle cx="188" cy="110" r="4" fill="#ffb08a" />
    </svg>
  );
}
