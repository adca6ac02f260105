/*
 * Loads the drawer's entries from Remote Config when it mounts and shows a spinner, an error with
 * a retry button, or the logo above the entries. A single `load` state picks which of the three is
 * rendered. The first load and each retry share one fetch function, which is given the number of
 * its attempt and drops its outcome if that number is no longer the latest. A tapped entry only
 * passes its address to the caller, which decides how to open it.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetImage, noImage } from '../asset_images';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { FirebaseRemote } from '@/core/drivers/remote_config/firebase_remote';
import { getHeight } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import type { DrawerLeftModel } from '@/core/models/drawer_left';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { iconsMap } from './icons_map';
import { TextOverlayButtonComponent } from './text_overlay_button_component';

export interface DrawerMenuComponentProps {
  /** Gets the tapped entry's address; the home screen captures short links and opens anything else outside the app. */
  onItem: (url: string) => void | Promise<void>;
}

/**
 * The items exist only in the `done` case, so the type checker forces the other two cases to be
 * handled before the list is read.
 */
type Load = { state: 'loading' } | { state: 'done'; items: readonly DrawerLeftModel[] } | { state: 'failed' };

/** The home's left drawer: the flavour's logo over the entries of the Remote Config key "drawer_left". */
export function DrawerMenuComponent({ onItem }: DrawerMenuComponentProps) {
  const context = useUiContext();
  // Resolved once per mount. A new instance on every render would change `fetchItems`, and the
  // effect below would load again after each state change.
  const [firebaseRemote] = useState(() => sl.get(FirebaseRemote));
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Only the latest attempt may show its outcome, and none once the drawer has closed.
  const attempt = useRef(0);

  const fetchItems = useCallback(
    (mine: number) => {
      // Checked when the promise settles, not when it starts. If attempt 0 is still pending when a
      // retry starts attempt 1, the late result of 0 finds 1 here and is ignored.
      const current = () => context.mounted && attempt.current === mine;
      firebaseRemote.getValuesDrawerLeft().then(
        (items) => {
          if (current()) setLoad({ state: 'done', items });
        },
        () => {
          if (current()) setLoad({ state: 'failed' });
        },
      );
    },
    [context, firebaseRemote],
  );

  useEffect(() => fetchItems(attempt.current), [fetchItems]);

  const retry = () => {
    // Raise the number before fetching, so that the older attempt is outdated from this point on.
    const mine = ++attempt.current;
    setLoad({ state: 'loading' });
    fetchItems(mine);
  };

  if (load.state === 'loading') return <CustomCircularProgressIndicator />;

  if (load.state === 'failed') {
    return (
      <View style={styles.errorBox}>
        <View style={styles.errorColumn}>
          <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centred]}>
            {Translate.translate(context, 'drawer_left.error_drawer')}
          </Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry} hitSlop={4}>
            <Text style={[styles.retryLabel, { color: toCssColor(FlavorConfig.getCustomColor(customColors.primary)) }]}>
              {Translate.translate(context, 'drawer_left.try_again')}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Only the `done` case gets here. On a screen 800 high the header takes 240 and the logo 184,
  // which leaves 28 above and below it.
  const height = getHeight(context);
  const logo = FlavorConfig.instance.logoAsset;
  // The entry's id serves as React key, so ids must be unique within the list. An icon name
  // missing from the map gives undefined, and the entry is shown without an icon.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="drawer_left">
      <View style={[styles.header, { height: height * 0.3 }]}>
        <Image
          testID="drawer_left_logo"
          source={assetImage(logo) ?? noImage()}
          style={{ width: '100%', height: height * 0.23 }}
          contentFit="contain"
          contentPosition="left"
          accessibilityLabel={FlavorConfig.instance.appLabel}
        />
      </View>
      <View style={styles.entries}>
        {load.items.map((item) => (
          <TextOverlayButtonComponent
            key={item.iconId}
            testID={item.iconId}
            label={item.label}
            icon={iconsMap.get(item.icon)}
            onPressed={() => void onItem(item.url)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 12 },
  header: { justifyContent: 'center', alignItems: 'flex-start' },
  entries: { alignItems: 'flex-start' },
  errorBox: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 12 },
  errorColumn: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  retry: { paddingHorizontal: 8, paddingVertical: 8 },
  retryLabel: { fontSize: 14, fontWeight: '500' },
});
