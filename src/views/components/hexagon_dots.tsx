// Six dots on the corners of a hexagon, lighting up one after another.
export function HexagonDots({ size = 50, color = '#fff' }: { size?: number; color?: string }) {
  // Radius and dot together reach 0.45 of the size from the centre, 22.5 of 25 at the default 50,
  // so no circle is cut by the viewBox.
  const r = size * 0.36;
  const dot = size * 0.09;
  const dots = Array.from({ length: 6 }, (_, i) => {
    // SVG's y grows downwards, so -90° puts dot 0 on top.
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return { cx: size / 2 + r * Math.cos(a), cy: size / 2 + r * Math.sin(a), delay: i * 0.15 };
  });
  return (
    <svg
      className="tv-hexdots"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Yükleniyor"
    >
      {dots.map((d, i) => (
        <circle key={i} cx={d.cx} cy={d.cy} r={dot} fill={color} style={{ animationDelay: `${d.delay}s` }} />
      ))}
    </svg>
  );
}
