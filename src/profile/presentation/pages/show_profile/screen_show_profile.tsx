/*
 * Shows the stored profile read-only, with rows laid out in the order of the form's field
 * descriptors. The screen takes a store from the registry, starts its loading after mounting and
 * redraws when the store notifies. Each descriptor then becomes either a photo or a caption with a
 * value, the value being looked up in the profile by the descriptor's field name.
 */
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBarShowProfile } from '../../components/profile_app_bars';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { FieldWidgets, type EntityFieldForm } from '@/profile/domain/entities/entity_field_form';
import { type EntityProfile, isProfileKey } from '@/profile/domain/entities/entity_profile';

import { StoreShowProfile } from './store_show_profile';

export const CompleteFields = {
  /** The profile's value for the descriptor's key; none for a name that is not a profile text or phone. */
  fieldsCompleted(profile: EntityProfile | undefined, descriptor: EntityFieldForm): string | undefined {
    const name = descriptor.fieldName;
    // The type guard must come before the lookup, since descriptors may carry no name or one the
    // profile lacks. The photo is excluded because its value is an address, drawn by ImageProfile
    // instead of as text.
    if (!profile || !isProfileKey(name) || name === 'profile_image') return undefined;
    return profile[name];
  },
};

/**
 * An undefined value leaves only the caption, whereas an empty string still renders an empty text
 * line.
 */
export function Item({ caption, value }: { caption: string; value: string | undefined }) {
  return (
    <View style={styles.item}>
      <Text style={styles.itemCaption}>{caption}</Text>
      <View style={styles.gap4} />
      {value !== undefined && <Text style={FlavorConfig.instance.theme.text.displayLarge}>{value}</Text>}
    </View>
  );
}

export function ImageProfile({ address }: { address: string }) {
  const context = useUiContext();
  // Only ever set to true: after a load error the picture is dropped and the grey circle behind it
  // remains, with no further attempt while the component stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.photoBlock}>
      <View style={styles.avatar}>
        {!failed && (
          <Image
            accessibilityRole="image"
            accessibilityLabel={Translate.translate(context, 'profile.photo')}
            source={{ uri: address }}
            style={styles.avatarImage}
            onError={() => setFailed(true)}
          />
        )}
      </View>
    </View>
  );
}

/** "/Profile": the signed-in user's profile, one row per field of the form. */
export function ScreenShowProfile() {
  const context = useUiContext();
  // The lazy initializer keeps the first render's store for later renders; a lookup in the render
  // body would run again on each redraw.
  const [store] = useState(() => sl.get(StoreShowProfile));
  useNotifier(store);
  useEffect(() => {
    void store.init();
  }, [store]);

  let body;
  // The order matters: loading hides everything, and an error replaces the whole list. If the
  // fields load but the profile fails, only the error text appears.
  if (store.loading) body = <CustomCircularProgressIndicator />;
  else if (store.errorText !== '') {
    body = (
      <View style={styles.centre}>
        <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centred]}>{Translate.translate(context, store.errorText)}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {store.fields.map((descriptor, index) => {
          // The index keeps keys unique when names are missing or repeated: two nameless fields at
          // the top become "field-0" and "field-1".
          const key = `${descriptor.fieldName ?? 'field'}-${index}`;
          if (descriptor.widget === FieldWidgets.imageUpload) {
            const address = store.profile?.profile_image;
            // Without an address, or with an empty one, an empty view takes the row's place, so
            // not even the grey circle is drawn.
            return address ? <ImageProfile key={key} address={address} /> : <View key={key} />;
          }
          return <Item key={key} caption={descriptor.label ?? ''} value={CompleteFields.fieldsCompleted(store.profile, descriptor)} />;
        })}
      </ScrollView>
    );
  }
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <AppBarShowProfile onBack={() => RouteService.of(context).pop()} onEdit={() => void RouteService.of(context).goToEditProfile(true)} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  list: { padding: 16 },
  item: { alignItems: 'flex-start', marginBottom: 16 },
  itemCaption: { color: '#9e9e9e' },
  gap4: { height: 4 },
  photoBlock: { alignItems: 'center', marginBottom: 64 },
  avatar: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', backgroundColor: '#e0e0e0' },
  avatarImage: { width: 120, height: 120 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});
