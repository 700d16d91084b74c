/** A spinning ring that says work is under way: MUI's circular progress as one plain element. */
import './spinner.css';

export function Spinner({ size = 40, color, 'aria-label': label }: { size?: number; color?: string; 'aria-label'?: string }) {
  return (
    <span role="progressbar" aria-label={label} className="q-spinner" style={{ width: size, height: size, color }}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
