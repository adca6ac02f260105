import type { Settings } from '../../constants/settings';

import { RemoteConfigKeys } from './firebase_remote';

type LocalSettings = Pick<Settings, 'helpSiteUrl' | 'supportEmail' | 'webApiBaseUrl'>;

/** A content the local stand-in serves: its drawer entry captures and opens it. */
export const LOCAL_SAMPLE_CODE = 'chan1';

/**
 * What the local run's Remote Config answers. Every address comes from the
 * settings, so on the local profile the links lead to the stand-in server.
 */
export function localRemoteConfigValues(settings: LocalSettings, shortLinkBase: string): Record<string, string> {
  const standIn = new URL(settings.webApiBaseUrl);
  const cover = new URL('files/cover.png', standIn).toString();

  const drawerLeft = [
    {
      icon: 'qr_code',
      icon_id: 'drawer_sample',
      label: 'Sample channel',
      order: 3,
      url: `${shortLinkBase}${LOCAL_SAMPLE_CODE}`,
    },
    { icon: 'help_outline', icon_id: 'drawer_help', label: 'Help', order: 2, url: settings.helpSiteUrl },
    { icon: 'email', icon_id: 'drawer_support', label: 'Support', order: 1, url: `mailto:${settings.supportEmail}` },
  ];

  const searchOptions = { mycontents: true, store: true, explore: true, price_symbol: 'R$' };

  const pagesEn = [
    {
      type: 'image',
      source_url: cover,
      fullscreen_image: false,
      title: 'Scan a code',
      body: 'Point the camera at a QR code to open its content.',
      background_color: '#FFFFFF',
      title_text_color: '#000000',
      body_text_color: '#424242',
    },
    {
      type: 'text',
      title: 'Keep what you scan',
      body: 'Your captured contents stay in your collection, also offline.',
      background_color: '#FFFFFF',
      title_text_color: '#000000',
      body_text_color: '#424242',
    },
  ];
  const pagesPt = [
    { ...pagesEn[0], title: 'Leia um código', body: 'Aponte a câmera para um QR code para abrir o conteúdo.' },
    {
      ...pagesEn[1],
      title: 'Guarde o que você lê',
      body: 'Os conteúdos capturados ficam na sua coleção, também offline.',
    },
  ];
  const onboarding = {
    pages: pagesEn,
    locale: { en_US: { pages: pagesEn }, pt_BR: { pages: pagesPt } },
    // A page of the stand-in for each, so each link shows where it goes.
    terms_url: new URL('pages/terms', standIn).toString(),
    help_url: settings.helpSiteUrl,
    about_url: new URL('pages/about', standIn).toString(),
  };

  return {
    [RemoteConfigKeys.drawerLeft]: JSON.stringify(drawerLeft),
    [RemoteConfigKeys.searchOptions]: JSON.stringify(searchOptions),
    // The stand-in's own pages get the sign-on query, as the platform's pages do.
    [RemoteConfigKeys.ssoDomains]: JSON.stringify([standIn.hostname]),
    [RemoteConfigKeys.onboarding]: JSON.stringify(onboarding),
  };
}
