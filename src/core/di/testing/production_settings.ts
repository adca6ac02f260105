import { readFileSync } from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import tls from 'node:tls';

import { PRODUCTION_ENV, productionSettings } from '../../../../config/profiles';
import type { StandIn } from '../../../../dev/stand_in';

// A certificate for 127.0.0.1 made for these tests alone; its key guards nothing.
const certificate = readFileSync(path.join(__dirname, 'https_front_cert.pem'));
const key = readFileSync(path.join(__dirname, 'https_front_key.pem'));

export const PRODUCTION_TEST_API_KEY = 'production-test-api-key';

/** An https: front of the stand-in, as production back ends are reached; the HTTP clients trust its certificate. */
export async function startHttpsFront(standIn: StandIn): Promise<{ port: number; stop(): Promise<void> }> {
  // Every connection of the front, so stopping it leaves none half-closed behind.
  const open = new Set<net.Socket>();
  const track = (connection: net.Socket) => {
    open.add(connection);
    connection.on('close', () => open.delete(connection));
  };
  const server = tls.createServer({ key, cert: certificate }, (socket) => {
    const upstream = net.connect(standIn.port, '127.0.0.1');
    track(socket);
    track(upstream);
    socket.pipe(upstream).pipe(socket);
    const close = () => {
      socket.destroy();
      upstream.destroy();
    };
    socket.on('error', close);
    upstream.on('error', close);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  https.globalAgent.options.ca = certificate;
  const { port } = server.address() as net.AddressInfo;
  return {
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        https.globalAgent.destroy();
        for (const connection of open) connection.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * The production profile's settings from a full set of harmless environment
 * values: every back end behind the https: front on `port`, every other
 * address on hosts of our own.
 */
export function productionTestSettings(port: number) {
  const api = `https://127.0.0.1:${port}`;
  const values: Record<string, string> = {
    'apiBaseUrls.account': `${api}/account/`,
    'apiBaseUrls.marrowfield': `${api}/marrowfield/`,
    'apiBaseUrls.thistlegate': `${api}/thistlegate/`,
    'apiBaseUrls.captured': `${api}/captured/`,
    'apiBaseUrls.search': `${api}/search/`,
    'apiBaseUrls.service': `${api}/service/`,
    apiKey: PRODUCTION_TEST_API_KEY,
    sentryDsn: 'https://0123456789abcdef0123456789abcdef@reports.tolvik.test/42',
    deviceAccountPassword: 'production-test-device-password',
    loginProbePassword: 'production-test-probe-password',
    shortLinkHost: 'q.tolvik.test',
    helpSiteUrl: 'https://help.tolvik.test/',
    leadCaptureUrl: 'https://lead.tolvik.test/',
    webApiBaseUrl: 'https://web.tolvik.test/',
    walletWebAppUrl: 'https://wallet.tolvik.test/',
    accountDeletionUrl: 'https://help.tolvik.test/delete-account',
    deepLinkWrapper: 'intent://',
    mapViewerHost: 'maps.tolvik.test',
    deviceAccountEmailDomain: 'device.tolvik.test',
    supportEmail: 'support@tolvik.test',
    uploadedImageHost: 'uploads.tolvik.test',
    defaultImageLocation: 'https://stock.tolvik.test/',
    googleWebClientId: 'production-test-web-client-id',
    videoHosts: 'video.tolvik.test',
    mapHosts: 'maps.tolvik.test',
    messagingHosts: 'chat.tolvik.test',
  };
  const env = Object.fromEntries(
    Object.entries(PRODUCTION_ENV as Record<string, string>).map(([setting, name]) => [name, values[setting]]),
  );
  return productionSettings(env);
}
