import './reels.css';

/**
 * The brand-coloured loading ring of the reels, drawn with a class instead of a styled
 * component: reels are built and dropped while the list scrolls.
 */
export function ReelSpinner({ size, label, className }: { size: number; label?: string; className?: string }) {
  return (
    <span role="progressbar" aria-label={label} className={className ? `reel-spinner ${className}` : 'reel-spinner'} style={{ width: size, height: size }}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle className="reel-spinner-arc" cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
