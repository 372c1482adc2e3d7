/** Pictures the demo shop draws itself: product shots, banners, avatars. */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Names are HTML text; pictures show them as plain text. */
export function htmlToText(html: string): string {
  const named: Record<string, string> = {
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    nbsp: ' ',
    ndash: '–',
    mdash: '—',
    hellip: '…',
  };
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_m, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_m, n: string) => String.fromCodePoint(parseInt(n, 16)))
    .replace(/&([a-z]+);/gi, (m, name: string) => named[name.toLowerCase()] ?? m);
}

function shapeMarkup(shape: string, accent: string, size: number): string {
  const c = size / 2;
  switch (shape) {
    case 'square':
      return `<rect x="${size * 0.22}" y="${size * 0.18}" width="${size * 0.56}" height="${size * 0.56}" rx="${size * 0.06}" fill="${accent}" opacity="0.85"/>`;
    case 'diamond':
      return `<polygon points="${c},${size * 0.12} ${size * 0.84},${c - size * 0.04} ${c},${size * 0.8} ${size * 0.16},${c - size * 0.04}" fill="${accent}" opacity="0.85"/>`;
    case 'stripes':
      return [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="0" y="${size * (0.12 + i * 0.16)}" width="${size}" height="${size * 0.07}" fill="${accent}" opacity="0.6"/>`,
        )
        .join('');
    default:
      return `<circle cx="${c}" cy="${c - size * 0.04}" r="${size * 0.3}" fill="${accent}" opacity="0.85"/>`;
  }
}

export function productSvg(options: {
  color: string;
  accent: string;
  label: string;
  title: string;
  shape: string;
}): string {
  const size = 600;
  const title = escapeXml(htmlToText(options.title).slice(0, 40));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" role="img" aria-label="${title}">
<rect width="${size}" height="${size}" fill="${options.color}"/>
${shapeMarkup(options.shape, options.accent, size)}
<text x="50%" y="47%" dominant-baseline="middle" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="150" font-weight="700" fill="#ffffff">${escapeXml(options.label)}</text>
<rect y="${size - 90}" width="${size}" height="90" fill="#000000" opacity="0.35"/>
<text x="50%" y="${size - 45}" dominant-baseline="middle" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="34" fill="#ffffff">${title}</text>
</svg>`;
}

export function bannerSvg(options: { color: string; accent: string; headline: string; sub: string }): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500" role="img" aria-label="${escapeXml(options.headline)}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${options.color}"/><stop offset="1" stop-color="${options.accent}"/></linearGradient></defs>
<rect width="1200" height="500" fill="url(#g)"/>
<circle cx="1020" cy="120" r="220" fill="#ffffff" opacity="0.12"/>
<text x="80" y="230" font-family="Helvetica, Arial, sans-serif" font-size="86" font-weight="700" fill="#ffffff">${escapeXml(options.headline)}</text>
<text x="84" y="310" font-family="Helvetica, Arial, sans-serif" font-size="40" fill="#ffffff">${escapeXml(options.sub)}</text>
</svg>`;
}

/** A five-by-five symmetric pattern from the digest, like an identicon. */
export function avatarSvg(hash: string, size: number): string {
  const hue = parseInt(hash.slice(0, 3), 16) % 360;
  const color = `hsl(${hue}, 55%, 50%)`;
  const cells: string[] = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 3; col++) {
      const nibble = parseInt(hash[(row * 3 + col) % 32] ?? '0', 16);
      if (nibble % 2 === 0) continue;
      for (const x of col === 2 ? [2] : [col, 4 - col]) {
        cells.push(`<rect x="${10 + x * 16}" y="${10 + row * 16}" width="16" height="16" fill="${color}"/>`);
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><rect width="100" height="100" fill="#f0f0f0"/>${cells.join('')}</svg>`;
}
