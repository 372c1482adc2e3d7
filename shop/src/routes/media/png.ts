import { crc32, deflateSync } from 'node:zlib';

/**
 * Product pictures as PNG files, as a WordPress media library holds them (it refuses SVG uploads):
 * a coloured ground, the product's shape and a darker band at the foot.
 */
type Rgb = readonly [number, number, number];

function rgb(hex: string): Rgb {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1] ?? '808080';
  const n = parseInt(value, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(under: Rgb, over: Rgb, opacity: number): Rgb {
  return [0, 1, 2].map((i) => Math.round((under[i] ?? 0) * (1 - opacity) + (over[i] ?? 0) * opacity)) as [
    number,
    number,
    number,
  ];
}

/** Where the shape crosses row `y` (in 0..1 of the picture): its first and last x, or none. */
function shapeSpan(shape: string, y: number): readonly [number, number] | null {
  switch (shape) {
    case 'square':
      return y >= 0.18 && y <= 0.74 ? [0.22, 0.78] : null;
    case 'diamond': {
      const half = 0.34 - Math.abs(y - 0.46);
      return half >= 0 ? [0.5 - half, 0.5 + half] : null;
    }
    case 'stripes':
      return [0, 1, 2, 3].some((i) => y >= 0.12 + i * 0.16 && y < 0.19 + i * 0.16) ? [0, 1] : null;
    default: {
      const squared = 0.09 - (y - 0.46) ** 2;
      return squared >= 0 ? [0.5 - Math.sqrt(squared), 0.5 + Math.sqrt(squared)] : null;
    }
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG whose rows `paintRow` fills, one filter byte (none) before each row. */
function encodePng(width: number, height: number, paintRow: (row: Buffer, y: number) => void): Buffer {
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) paintRow(rows.subarray(y * stride + 1, (y + 1) * stride), y);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SIZE = 600;
const BAND_START = (SIZE - 90) / SIZE;

export function productPng(options: { color: string; accent: string; shape: string }): Buffer {
  const ground = rgb(options.color);
  const shape = mix(ground, rgb(options.accent), options.shape === 'stripes' ? 0.6 : 0.85);
  const black: Rgb = [0, 0, 0];
  const colours = {
    ground: Buffer.from(ground),
    shape: Buffer.from(shape),
    groundBand: Buffer.from(mix(ground, black, 0.35)),
    shapeBand: Buffer.from(mix(shape, black, 0.35)),
  };
  return encodePng(SIZE, SIZE, (row, py) => {
    const y = py / SIZE;
    const band = y >= BAND_START;
    row.fill(band ? colours.groundBand : colours.ground);
    const span = shapeSpan(options.shape, y);
    if (span)
      row.fill(
        band ? colours.shapeBand : colours.shape,
        Math.round(span[0] * SIZE) * 3,
        Math.round(span[1] * SIZE) * 3,
      );
  });
}

/** Drawn pictures by key, so a scrolled list does not draw the same picture again. */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();

  constructor(private readonly limit = 600) {}

  get(key: string, draw: () => Buffer): Buffer {
    const kept = this.pictures.get(key);
    if (kept) return kept;
    const drawn = draw();
    if (this.pictures.size >= this.limit) {
      const oldest = this.pictures.keys().next().value;
      if (oldest !== undefined) this.pictures.delete(oldest);
    }
    this.pictures.set(key, drawn);
    return drawn;
  }
}
