/*
 * Shows the account's picture, or a default person icon, in a circle with a small edit button over
 * its lower edge. Anonymous accounts get the circle as a plain image: it cannot be pressed and has
 * no edit button. For other accounts both taps start a navigation and then close the drawer
 * without waiting for the route to finish.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { useEndDrawer } from '@/core/ui/tutorial/end_drawer';

import { MaterialIcon, materialIcon } from './material_icon';

/**
 * The circle and the default icon are both sized from this: 40 gives 80 by 80.
 */
const RADIUS = 40;

export interface PhotoProfileProps {
  /**
   * This flag alone picks the picture over the default icon; when it is true and `photoUrl` is
   * null or absent, the image gets an empty address and the icon does not appear.
   */
  hasPhoto: boolean;
  photoUrl?: string | null;
  isAnonymous: boolean;
}

/** The avatar of the right drawer, with its edit button for accounts that have a profile. */
export function PhotoProfile({ hasPhoto, photoUrl, isAnonymous }: PhotoProfileProps) {
  const context = useUiContext();
  const endDrawer = useEndDrawer();
  const colour = (role: customColors) => toCssColor(FlavorConfig.getCustomColor(role));

  // Undefined for an anonymous account, matching the `disabled` flag and the image role on the
  // circle.
  const openProfile = isAnonymous
    ? undefined
    : () => {
        void RouteService.of(context).goToProfile();
        endDrawer?.closeEndDrawer();
      };
  // Needs no check for an anonymous account, since the button that calls it is not rendered for
  // one.
  const editProfile = () => {
    void RouteService.of(context).goToEditProfile(true);
    endDrawer?.closeEndDrawer();
  };

  return (
    <View style={styles.box}>
      <Pressable
        testID="photo_profile"
        accessibilityRole={isAnonymous ? 'image' : 'button'}
        accessibilityLabel={Translate.translate(context, 'menu.profile_photo')}
        disabled={isAnonymous}
        onPress={openProfile}
        style={[styles.circle, { backgroundColor: colour(customColors.complementaryWhite) }]}
      >
        {hasPhoto ? (
          <Image
            testID="photo_profile_picture"
            source={{ uri: photoUrl ?? '' }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          // The default avatar when the account has no photo.
          <View testID="photo_profile_default" style={styles.defaultAvatar}>
            <MaterialIcon icon={materialIcon('person')} size={RADIUS * 2} color={colour(customColors.icon)} />
          </View>
        )}
      </Pressable>
      {!isAnonymous && (
        <Pressable
          testID="photo_profile_edit"
          accessibilityRole="button"
          accessibilityLabel={Translate.translate(context, 'menu.edit_profile')}
          onPress={editProfile}
          style={[styles.edit, { backgroundColor: colour(customColors.primary) }]}
        >
          <MaterialIcon icon={materialIcon('edit')} size={18} color={colour(customColors.icon)} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The box is 85 high and the circle 80, so the 30 high edit button, held at the bottom, spans 55
 * to 85: it covers the circle's lowest 25 and sticks out by 5. It is a sibling of the circle, not
 * a child, because the circle's hidden overflow would clip it.
 */
const styles = StyleSheet.create({
  box: { width: 160, height: 85, alignItems: 'center' },
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultAvatar: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end' },
  edit: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
