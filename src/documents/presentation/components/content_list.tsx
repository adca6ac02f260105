import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { contentCard } from '../pages/home/list_recents_contents';
import { FlavorConfig } from '@/core/constants/flavor_config';
import type { EntityContent } from '@/core/entities/entity_content';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { LIST_END_SPACE } from './main_screen_frame';

export interface ContentListProps {
  contents: readonly EntityContent[];
  /** Called with a content once the user confirmed its delete; without it the cards offer no delete. */
  onDelete?: (content: EntityContent) => void;
  /** Pull-to-refresh; without it the list does not refresh. */
  onRefresh?: () => void;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A list of content cards in the given order. Only the cards near the screen
 * are built, so a list of thousands opens as fast as a short one.
 */
export function ContentList({ contents, onDelete, onRefresh, testID, contentContainerStyle }: ContentListProps) {
  const context = useUiContext();
  const renderItem = useCallback<ListRenderItem<EntityContent>>(({ item }) => contentCard(context, item, onDelete), [context, onDelete]);
  const primary = toCssColor(FlavorConfig.getCustomColor(customColors.primary));
  return (
    <FlatList
      testID={testID}
      data={contents}
      keyExtractor={(content) => content.shortCode}
      renderItem={renderItem}
      contentContainerStyle={[styles.list, contentContainerStyle]}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={9}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[primary]} tintColor={primary} /> : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  // room under the last card, which the scan button would cover
  list: { margin: 8, gap: 8, paddingBottom: LIST_END_SPACE },
});
