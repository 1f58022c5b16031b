/** The app's own mark: a rounded speech bubble holding a play triangle, drawn in white. */
export function BrandMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" role="img" aria-label="Nuvaro">
      <path
        d="M60 10c29 0 50 19 50 45s-21 45-50 45c-6 0-12-1-17-3L18 108l6-22C15 78 10 67 10 55 10 29 31 10 60 10z"
        fill="#FFFFFF"
      />
      <path d="M50 36l30 19-30 19z" fill="#FF5000" />
    </svg>
  );
}
