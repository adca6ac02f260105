/*
 * Builds the screen for a content path from the values that travelled with the navigation. The
 * JSON under "entity" is made an entity again, chooseContentScreen names a screen for it, and a
 * switch turns that name into a component. When no entity can be read, only the fid is left to
 * work with, and it goes to ScreenCapturedDeepLink.
 */
import { View } from 'react-native';

import type { EntityContent } from '@/core/entities/entity_content';
import { DocumentModel } from '@/core/models/document_model';
import { ScreenCapturedDeepLink } from '@/documents/presentation/pages/captured_deep_link/screen_captured_deep_link';
import { ScreenChannel } from '@/documents/presentation/pages/channel/screen_channel';
import { LinkBody } from '@/documents/presentation/pages/link/link_body';
import { BodyPDF } from '@/documents/presentation/pages/viewers/body_pdf';
import { GenericFileBody } from '@/documents/presentation/pages/viewers/generic_file_body';
import { MP3FileBody } from '@/documents/presentation/pages/viewers/mp3_file_body';
import { MP4Body } from '@/documents/presentation/pages/viewers/mp4_body';
import { CheckoutBody } from '@/quorvanta_pay/presentation/pages/checkout/checkout_body';

import type { CodecExtra } from './codec_extra';
import { chooseContentScreen, type ContentScreenName } from './content_screen_choice';

function readContent(values: CodecExtra | undefined) {
  const entity = values?.data.entity;
  // A missing or null entity, or a string, number or array in its place, counts as no content. An
  // object goes on to DocumentModel as it is, and an error thrown there is not caught here.
  if (!entity || typeof entity !== 'object' || Array.isArray(entity)) return undefined;
  return DocumentModel.fromJson(entity).toEntity();
}

/** The screen of each name; the compiler checks that every name has one. */
function contentScreen(screen: Exclude<ContentScreenName, 'ScreenCapturedDeepLink'>, content: EntityContent) {
  switch (screen) {
    case 'Empty':
      return <View />;
    case 'ScreenChannel':
      return <ScreenChannel channel={content} />;
    case 'LinkBody':
      return <LinkBody content={content} />;
    case 'CheckoutBody':
      return <CheckoutBody content={content} />;
    case 'BodyPDF':
      return <BodyPDF content={content} />;
    case 'MP4Body':
      return <MP4Body content={content} />;
    case 'MP3FileBody':
      return <MP3FileBody content={content} />;
    case 'GenericFileBody':
      return <GenericFileBody content={content} />;
    default: {
      // The assignment stops compiling when a name has no case above; the throw is for a value
      // that got past the types at run time.
      const unknown: never = screen;
      throw new Error(`No screen for ${String(unknown)}`);
    }
  }
}

/** Builds the viewer of a content from its route values, or captures the code when there are none. */
export function ContentRouteScreen({ fid, values }: { fid: string; values: CodecExtra | undefined }) {
  const content = readContent(values);
  // Only a real true counts as a stored lead; a missing lead_id or the text "true" does not.
  const screen = chooseContentScreen(content, values?.data.lead_id === true);
  // Undefined content already yields this name; testing content as well narrows its type for the
  // call below.
  if (screen === 'ScreenCapturedDeepLink' || !content) return <ScreenCapturedDeepLink fid={fid} />;
  return contentScreen(screen, content);
}
