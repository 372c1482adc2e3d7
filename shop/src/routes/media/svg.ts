/** Pictures the demo shop draws as SVG: banners with their headline, and avatars. */
function escapeXml(text: string): string {
  // Each markup character becomes a decimal character reference, so & turns into &#38; and a
  // double quote into &#34;, which reads correctly both in text and inside a quoted attribute. The
  // single pass matters: the & of a new reference is not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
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
  // Three hex digits give 0 to 4095, folded onto the colour circle: fff is 4095, and 4095 % 360 is
  // hue 135.
  const hue = parseInt(hash.slice(0, 3), 16) % 360;
  const color = `hsl(${hue}, 55%, 50%)`;
  const cells: string[] = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 3; col++) {
      // Rows and columns use digits 0 to 14. A missing digit counts as 0, which is even and leaves
      // the cell blank.
      const nibble = parseInt(hash[(row * 3 + col) % 32] ?? '0', 16);
      if (nibble % 2 === 0) continue;
      // The middle column is drawn once; column 0 also fills 4, and column 1 also fills 3.
      for (const x of col === 2 ? [2] : [col, 4 - col]) {
        cells.push(`<rect x="${10 + x * 16}" y="${10 + row * 16}" width="16" height="16" fill="${color}"/>`);
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><rect width="100" height="100" fill="#f0f0f0"/>${cells.join('')}</svg>`;
}
