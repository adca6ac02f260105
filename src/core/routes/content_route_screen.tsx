import { View } from 'react-native';

import type { CodecExtra } from './codec_extra';
import { chooseContentScreen } from './content_screen_choice';
import { PlaceholderScreen } from './placeholder_screen';
import { ViewRule } from '@/documents/domain/entities/view_rule';

function readContent(values: CodecExtra | undefined) {
  const entity = values?.data.entity;
  if (!entity || typeof entity !== 'object' || Array.isArray(entity)) return undefined;
  const rule = Object.values(ViewRule).find((r) => r === entity.view_rule) ?? ViewRule.any;
  const lead = entity.lead_capturing;
  const active = lead && typeof lead === 'object' && !Array.isArray(lead) ? lead.active === true : false;
  return { viewRule: rule, leadCapturingActive: active };
}

/** Builds the viewer of a content from its route values, or captures the code when there are none. */
export function ContentRouteScreen({ fid, values }: { fid: string; values: CodecExtra | undefined }) {
  const screen = chooseContentScreen(readContent(values), values?.data.lead_id === true);
  if (screen === 'Empty') return <View />;
  return <PlaceholderScreen name={`${screen} ${fid}`} />;
}
