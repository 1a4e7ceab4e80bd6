/** One marker per page, 10 by 5 with rounded ends, the current one in the accent colour. */
export function Markers({ count, current, label }: { count: number; current: number; label: string }) {
  if (count === 0) return null;
  return (
    <div className="korvex-markers" role="img" aria-label={`${label}: ${current + 1} / ${count}`}>
      {Array.from({ length: count }, (_, position) => (
        <span
          key={position}
          className="korvex-markers__marker"
          data-current={position === current || undefined}
          style={{ background: position === current ? '#ED3500' : '#9E9E9E' }}
        />
      ))}
    </div>
  );
}
