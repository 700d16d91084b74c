/** An icon of the first screen: one 24x24 path, hidden from assistive technology as MUI's icons are. */
export function FrameIcon({ path, evenOdd = false }: { path: string; evenOdd?: boolean }) {
  return (
    <svg className="sf-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fillRule={evenOdd ? 'evenodd' : undefined} />
    </svg>
  );
}
