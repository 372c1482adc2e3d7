import type { FastifyInstance, FastifyReply } from 'fastify';

/** Who may open the shop's addresses as an app: set by the shop owner, never built in. */
export interface AppLinkSettings {
  /** The Android app's package name (`applicationId`). */
  androidPackage: string | null;
  /** SHA-256 fingerprints of the Android app's signing certificates, `AA:BB:…` (64 hex digits each). */
  androidCertFingerprints: readonly string[];
  /** The Apple developer team id (10 characters). */
  iosTeamId: string | null;
  /** The iOS app's bundle id. */
  iosBundleId: string | null;
}

export const NO_APP_LINKS: AppLinkSettings = {
  androidPackage: null,
  androidCertFingerprints: [],
  iosTeamId: null,
  iosBundleId: null,
};

/** The shop addresses the app opens: products and categories, as the app's screens show them. */
const APP_PATHS = ['/product/*', '/product-category/*'];

function sendJson(reply: FastifyReply, body: unknown): FastifyReply {
  // Both verifiers read the file without redirects, as JSON, from the shop's own host.
  return reply
    .header('Content-Type', 'application/json')
    .header('Cache-Control', 'public, max-age=3600')
    .send(JSON.stringify(body));
}

/**
 * Android App Links (`/.well-known/assetlinks.json`) and iOS Universal Links
 * (`/.well-known/apple-app-site-association`): the files through which the phone's system checks
 * that the app may open the shop's addresses. Unset settings answer 404, as a site without them does.
 */
export function appLinkRoutes(settings: AppLinkSettings) {
  return async function appLinks(app: FastifyInstance): Promise<void> {
    app.get('/.well-known/assetlinks.json', async (_request, reply) => {
      if (!settings.androidPackage || settings.androidCertFingerprints.length === 0) {
        return reply.code(404).type('text/plain').send('Not Found');
      }
      return sendJson(reply, [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: settings.androidPackage,
            sha256_cert_fingerprints: settings.androidCertFingerprints,
          },
        },
      ]);
    });

    app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
      if (!settings.iosTeamId || !settings.iosBundleId) {
        return reply.code(404).type('text/plain').send('Not Found');
      }
      const appId = `${settings.iosTeamId}.${settings.iosBundleId}`;
      return sendJson(reply, {
        applinks: {
          details: [{ appIDs: [appId], components: APP_PATHS.map((path) => ({ '/': path })) }],
        },
      });
    });
  };
}
