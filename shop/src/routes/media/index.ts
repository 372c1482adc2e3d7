/*
 * Serves pictures that are drawn in code, not read from disk. Fixed banners and the placeholder
 * are made once when the module loads; product pictures are drawn on first request from the
 * colours and shape in the catalogue, then kept in a PictureCache. Avatars are drawn on each
 * request from the hash in the address.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PictureCache, productPng } from './png';
import { avatarSvg, bannerSvg } from './svg';

/** The picture WooCommerce shows for a product without one. */
const placeholder = productPng({ color: '#e6e6e6', accent: '#cccccc', shape: 'square' });

/** Banners, drawn once. */
const namedPictures = new Map<string, string>(
  Object.entries({
    'banner-summer.svg': bannerSvg({
      color: '#ff9a3c',
      accent: '#ff5e62',
      headline: 'Summer is here',
      sub: 'New arrivals, up to 30% off',
    }),
    'banner-headphones.svg': bannerSvg({
      color: '#232526',
      accent: '#414345',
      headline: 'Hear nothing else',
      sub: 'Noise-cancelling headphones',
    }),
    'banner-dresses.svg': bannerSvg({
      color: '#8e2de2',
      accent: '#4a00e0',
      headline: 'Dresses',
      sub: 'For every occasion',
    }),
    'banner-promise.svg': bannerSvg({
      color: '#11998e',
      accent: '#38ef7d',
      headline: 'Our promise',
      sub: 'Plastic-free and fair',
    }),
    'summer.svg': bannerSvg({
      color: '#f7971e',
      accent: '#ffd200',
      headline: 'Sunny days',
      sub: 'Linen, shades & more',
    }),
  }),
);

function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
}

/**
 * An SVG opened by itself is a document that could run scripts; this policy blocks scripts and
 * outside loads, and leaves inline styles working.
 */
function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg);
}

/** The shop's own pictures (/wp-content/uploads/…) and reviewer avatars (/avatar/<md5>). */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const pictures = new PictureCache();

  app.get<{ Params: { file: string } }>('/wp-content/uploads/:file', async (request, reply) => {
    const file = request.params.file;
    const named = namedPictures.get(file);
    if (named) return sendSvg(reply, named);
    if (file === 'woocommerce-placeholder.png') return sendPng(reply, placeholder);
    // Twelve digits at most keep the id well inside the range a number holds exactly.
    const match = /^(\d{1,12})-[a-z0-9-]+\.png$/.exec(file);
    const media = match ? core.repos.catalog.media(Number(match[1])) : null;
    // The name is rebuilt from the record and must match in full. "012-cap.png" finds id 12 but is
    // refused, so each picture has one address and one cache key.
    if (!media || file !== `${media.id}-${media.slug}.png`) return reply.callNotFound();
    // The drawing function runs only when the cache has no picture under this file name.
    return sendPng(
      reply,
      pictures.get(file, () => productPng({ color: media.color, accent: media.accent, shape: media.shape })),
    );
  });

  app.get<{ Params: { hash: string }; Querystring: { s?: string } }>(
    '/avatar/:hash',
    async (request, reply) => {
      const hash = request.params.hash.toLowerCase().replace(/\.(svg|png|jpg)$/, '');
      if (!/^[0-9a-f]{32}$/.test(hash)) return reply.callNotFound();
      // A missing, zero or non-numeric size becomes 80, then the range 16 to 512 is enforced: 5
      // gives 16 and 2000 gives 512.
      const size = Math.min(Math.max(Number(request.query.s) || 80, 16), 512);
      return sendSvg(reply, avatarSvg(hash, size));
    },
  );
}
