import { View } from 'react-native';

import type { CodecExtra } from './codec_extra';
import { chooseContentScreen } from './content_screen_choice';
import { PlaceholderScreen } from './placeholder_screen';
import { DocumentModel } from '@/documents/data/models/document_model';
import { ScreenCapturedDeepLink } from '@/documents/presentation/pages/captured_deep_link/screen_captured_deep_link';
import { ScreenChannel } from '@/documents/presentation/pages/channel/screen_channel';
import { LinkBody } from '@/documents/presentation/pages/link/link_body';
import { CheckoutBody } from '@/quorvanta_pay/presentation/ui/checkout_body';
import { BodyPDF } from '@/documents/presentation/ui/viewers/body_pdf';
import { GenericFileBody } from '@/documents/presentation/ui/viewers/generic_file_body';
import { MP3FileBody } from '@/documents/presentation/ui/viewers/mp3_file_body';
import { MP4Body } from '@/documents/presentation/ui/viewers/mp4_body';

function readContent(values: CodecExtra | undefined) {
  const entity = values?.data.entity;
  if (!entity || typeof entity !== 'object' || Array.isArray(entity)) return undefined;
  return DocumentModel.fromJson(entity).toEntity();
}

/** Builds the viewer of a content from its route values, or captures the code when there are none. */
export function ContentRouteScreen({ fid, values }: { fid: string; values: CodecExtra | undefined }) {
  const content = readContent(values);
  const screen = chooseContentScreen(content, values?.data.lead_id === true);
  if (screen === 'Empty') return <View />;
  if (screen === 'ScreenCapturedDeepLink' || !content) return <ScreenCapturedDeepLink fid={fid} />;
  if (screen === 'ScreenChannel') return <ScreenChannel channel={content} />;
  if (screen === 'LinkBody') return <LinkBody content={content} />;
  if (screen === 'CheckoutBody') return <CheckoutBody content={content} />;
  if (screen === 'BodyPDF') return <BodyPDF content={content} />;
  if (screen === 'MP4Body') return <MP4Body content={content} />;
  if (screen === 'MP3FileBody') return <MP3FileBody content={content} />;
  if (screen === 'GenericFileBody') return <GenericFileBody content={content} />;
  return <PlaceholderScreen name={`${screen} ${fid}`} />;
}
