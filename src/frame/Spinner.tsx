// The loading indicator's circles, drawn without Ionic's code so that the
// first screen shows it from its first frame; in the look of Ionic's
// "circles" spinner, which the pull-to-refresh control and the dialogs use.
const dots = Array.from({ length: 8 }, (_, index) => {
  const angle = (index / 8) * 2 * Math.PI;
  return { x: Math.round(Math.sin(angle) * 2200) / 100, y: Math.round(-Math.cos(angle) * 2200) / 100, index };
});

export function Spinner({ label }: { label: string }) {
  return (
    <div className="lt-spinner" role="progressbar" aria-label={label}>
      <svg viewBox="-32 -32 64 64" aria-hidden="true" focusable="false">
        {dots.map(({ x, y, index }) => (
          <circle key={index} cx={x} cy={y} r="5" style={{ animationDelay: `${(index - 8) * 125}ms` }} />
        ))}
      </svg>
    </div>
  );
}
