import { Pressable, Text } from 'react-native';

import type { EntityContent } from '@/documents/domain/entities/entity_content';

export interface MainCardComponentProps {
  content: EntityContent;
  isExplore: boolean;
  uiKey?: string;
  onDelete?: () => void;
  textInAlignRight?: string;
  onTap: () => void;
}

/** The content card of the content lists. */
export function MainCardComponent({ content, onTap, onDelete, textInAlignRight }: MainCardComponentProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} onLongPress={onDelete}>
      <Text>{content.title}</Text>
      {textInAlignRight ? <Text>{textInAlignRight}</Text> : null}
    </Pressable>
  );
}
