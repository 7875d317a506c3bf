// Small SVG drawing helpers for the placeholder pictures of the image server.

export const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif";

export function escapeXml(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[char] ?? char,
  );
}

export function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

export function gradient(id: string, from: string, to: string, angle: 'diagonal' | 'vertical' = 'diagonal'): string {
  const end = angle === 'diagonal' ? 'x2="1" y2="1"' : 'x2="0" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

export function text(
  x: number,
  y: number,
  content: string,
  options: { size: number; color?: string; weight?: number; anchor?: 'start' | 'middle' | 'end'; opacity?: number },
): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${options.size}" font-weight="${options.weight ?? 400}" fill="${options.color ?? '#fff'}" text-anchor="${options.anchor ?? 'middle'}"${options.opacity === undefined ? '' : ` opacity="${options.opacity}"`}>${escapeXml(content)}</text>`;
}

/** Soft circles that give a flat card some depth. */
export function bubbles(width: number, height: number, seed: number): string {
  const shapes: string[] = [];
  for (let index = 0; index < 4; index += 1) {
    const x = ((seed * 37 + index * 131) % 100) / 100;
    const y = ((seed * 53 + index * 71) % 100) / 100;
    const r = Math.min(width, height) * (0.18 + (((seed + index) * 29) % 30) / 100);
    shapes.push(
      `<circle cx="${(x * width).toFixed(0)}" cy="${(y * height).toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" opacity="0.09"/>`,
    );
  }
  return shapes.join('');
}

export const PALETTES: [string, string][] = [
  ['#FF7A45', '#F5222D'],
  ['#36CFC9', '#1890FF'],
  ['#95DE64', '#389E0D'],
  ['#FFC53D', '#FA8C16'],
  ['#B37FEB', '#722ED1'],
  ['#FF85C0', '#EB2F96'],
  ['#5CDBD3', '#13A8A8'],
  ['#69B1FF', '#2F54EB'],
  ['#FFD666', '#D48806'],
  ['#FF9C6E', '#D4380D'],
  ['#87E8DE', '#08979C'],
  ['#ADC6FF', '#1D39C4'],
];

export function palette(index: number): [string, string] {
  return PALETTES[((index % PALETTES.length) + PALETTES.length) % PALETTES.length];
}

/** A picture card: gradient background, a title and an optional second line. */
export function card(options: {
  width: number;
  height: number;
  index: number;
  title: string;
  subtitle?: string;
  emblem?: string;
  radius?: number;
}): string {
  const [from, to] = palette(options.index);
  const { width, height } = options;
  const titleSize = Math.round(Math.min(width / Math.max(6, options.title.length + 2), height / 5));
  const emblemSize = Math.min(width, height) * 0.16;
  // With an emblem, emblem, title and subtitle are stacked and centred as one block, with a clear
  // gap under the emblem's outline: placed by fixed fractions, the title ran over the emblem.
  const subtitleDrop = options.subtitle ? titleSize * 1.3 : 0;
  const stackTop = (height - (emblemSize * 2.3 + titleSize * 0.9 + subtitleDrop)) / 2;
  const emblem = options.emblem ? emblemShape(options.emblem, width / 2, stackTop + emblemSize, emblemSize) : '';
  const titleY = options.emblem
    ? stackTop + emblemSize * 2.3 + titleSize * 0.9
    : height / 2 + titleSize * (options.subtitle ? 0.1 : 0.35);
  const radius = options.radius ?? 0;
  // The bubbles are clipped to the card's own outline: on a rounded card they would otherwise
  // show as a light square around it.
  const outline = `<rect width="${width}" height="${height}" rx="${radius}"/>`;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${radius}" fill="url(#g)"/><g clip-path="url(#outline)">${bubbles(width, height, options.index)}</g>${emblem}` +
      text(width / 2, titleY, options.title, { size: titleSize, weight: 600 }) +
      (options.subtitle
        ? text(width / 2, titleY + titleSize * 1.3, options.subtitle, {
            size: Math.round(titleSize * 0.55),
            opacity: 0.9,
          })
        : ''),
    `${gradient('g', from, to)}<clipPath id="outline">${outline}</clipPath>`,
  );
}

/** A few simple emblems drawn in white. */
export function emblemShape(kind: string, cx: number, cy: number, size: number): string {
  const s = size;
  switch (kind) {
    case 'shop':
      return `<g fill="none" stroke="#fff" stroke-width="${s / 8}" stroke-linejoin="round"><path d="M${cx - s} ${cy - s * 0.2} L${cx - s * 0.8} ${cy - s} H${cx + s * 0.8} L${cx + s} ${cy - s * 0.2} Z"/><path d="M${cx - s * 0.85} ${cy - s * 0.2} V${cy + s} H${cx + s * 0.85} V${cy - s * 0.2}"/><path d="M${cx - s * 0.3} ${cy + s} V${cy + s * 0.3} H${cx + s * 0.3} V${cy + s}"/></g>`;
    case 'play':
      return `<circle cx="${cx}" cy="${cy}" r="${s}" fill="#000" opacity="0.35"/><circle cx="${cx}" cy="${cy}" r="${s}" fill="none" stroke="#fff" stroke-width="${s / 10}"/><path d="M${cx - s * 0.32} ${cy - s * 0.5} L${cx + s * 0.55} ${cy} L${cx - s * 0.32} ${cy + s * 0.5} Z" fill="#fff"/>`;
    case 'house':
      return `<path d="M${cx - s} ${cy} L${cx} ${cy - s} L${cx + s} ${cy} V${cy + s} H${cx - s} Z" fill="none" stroke="#fff" stroke-width="${s / 8}" stroke-linejoin="round"/><rect x="${cx - s * 0.25}" y="${cy + s * 0.3}" width="${s * 0.5}" height="${s * 0.7}" fill="#fff"/>`;
    case 'star':
      return `<path d="${starPath(cx, cy, s, s * 0.45)}" fill="#fff"/>`;
    case 'gift':
      return `<g fill="none" stroke="#fff" stroke-width="${s / 9}"><rect x="${cx - s}" y="${cy - s * 0.4}" width="${s * 2}" height="${s * 1.4}" rx="${s / 8}"/><path d="M${cx} ${cy - s * 0.4} V${cy + s}"/><path d="M${cx - s} ${cy + s * 0.1} H${cx + s}"/><path d="M${cx} ${cy - s * 0.4} C${cx - s} ${cy - s * 1.3} ${cx - s * 1.1} ${cy - s * 0.3} ${cx} ${cy - s * 0.4} C${cx + s} ${cy - s * 1.3} ${cx + s * 1.1} ${cy - s * 0.3} ${cx} ${cy - s * 0.4}"/></g>`;
    case 'code':
      return `<g fill="#fff"><rect x="${cx - s}" y="${cy - s}" width="${s * 0.8}" height="${s * 0.8}"/><rect x="${cx + s * 0.2}" y="${cy - s}" width="${s * 0.8}" height="${s * 0.8}"/><rect x="${cx - s}" y="${cy + s * 0.2}" width="${s * 0.8}" height="${s * 0.8}"/><rect x="${cx + s * 0.35}" y="${cy + s * 0.35}" width="${s * 0.3}" height="${s * 0.3}"/></g>`;
    default:
      return `<circle cx="${cx}" cy="${cy}" r="${s}" fill="#fff" opacity="0.85"/>`;
  }
}

export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let index = 0; index < 10; index += 1) {
    const radius = index % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * index - Math.PI / 2;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(1)} ${(cy + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return `M${points.join(' L')} Z`;
}
