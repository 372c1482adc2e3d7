/*
 * Starts the shop as a process: settings come from the environment, the app is built and given its
 * language, and only then do the ports open. The settings and the app are shared by everything
 * below, and start leaves the HTTPS server in a module variable so that stop can close it. The
 * signal handlers are in place before start is awaited.
 */
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import { generate } from 'selfsigned';
import { buildShop } from './app';
import { settingsFromEnv } from './settings';
import { Option } from './db/repos/options';
import { consoleLog } from './lib/console-log';
import { applyLanguage } from './app-language';

/**
 * A setting that fails its check throws here, before the app is built or a port is opened.
 */
const settings = settingsFromEnv();

const app = await buildShop({
  db: settings.dbPath,
  publicUrl: settings.publicUrl,
  appOrigins: settings.appOrigins,
  testControl: settings.testControl,
  seed: settings.seed,
  protocol: settings.protocol,
  consumerKey: settings.consumerKey,
  consumerSecret: settings.consumerSecret,
  limits: settings.limits,
  logger: {
    level: process.env['SHOP_LOG_LEVEL'] ?? 'info',
    // A line per failed request and every warning; SHOP_LOG_REQUESTS=1 prints every request.
    stream: consoleLog(process.stdout, process.env['SHOP_LOG_REQUESTS'] === '1'),
    // Query strings carry REST credentials and signatures: only the path reaches the log.
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
    },
  },
});

applyLanguage(app.shop.repos.options, process.env['SHOP_APP_LANGUAGE'], process.env['SHOP_APP_DIR']);

let httpsServer: HttpsServer | null = null;

async function start(): Promise<void> {
  // Listening also finishes loading Fastify's plugins, which app.routing needs before the HTTPS
  // server passes requests to it.
  await app.listen({ port: settings.port, host: settings.host });
  if (settings.httpsPort !== null) {
    // A fresh self-signed certificate at every start; the same app answers both ports.
    const pems = await generate([{ name: 'commonName', value: settings.host }], {
      keySize: 2048,
      algorithm: 'sha256',
      extensions: [
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: settings.host },
            { type: 7, ip: '127.0.0.1' },
          ],
        },
      ],
    });
    // Fastify does not own this server, so app.close() leaves it open and stop has to close it
    // separately.
    httpsServer = createHttpsServer({ key: pems.private, cert: pems.cert }, (req, res) =>
      app.routing(req, res),
    );
    await new Promise<void>((resolve) =>
      httpsServer?.listen(settings.httpsPort ?? 0, settings.host, resolve),
    );
  }
  console.log(
    `Quillmart demo shop: ${settings.publicUrl} (listening on http://${settings.host}:${settings.port})`,
  );
  if (settings.httpsPort !== null)
    console.log(`HTTPS (self-signed): https://${settings.host}:${settings.httpsPort}`);
  if (settings.protocol === 'session') {
    console.log('Protocol: session (the app needs no REST key; the app key is revoked)');
  } else {
    // The key is read back from the shop's options, since the settings may hold none. For the
    // secret only its source is printed.
    console.log(
      `REST consumer key: ${app.shop.repos.options.get(Option.appConsumerKey, '?')} (secret: ${
        settings.consumerSecret
          ? 'from SHOP_CONSUMER_SECRET'
          : 'as when the database was made: SHOP_CONSUMER_SECRET or src/db/seed-data/settings.json'
      })`,
    );
  }
  if (settings.testControl) console.log('Test control interface: /__test/');
}

/**
 * A second signal during shutdown returns at once instead of closing everything twice.
 */
let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  app.log.info({ signal }, 'stopping');
  // close() only refuses new connections; closeAllConnections() then cuts those still open, before
  // the app behind them shuts down.
  httpsServer?.close();
  httpsServer?.closeAllConnections();
  await app.close();
  process.exit(0);
}

process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

await start();
