/*
 * Carries one photo from the camera or gallery, through a square crop, into the PickedPhoto that
 * the form hands in. PhotoField holds two pieces of state: whether the source sheet is open, and
 * the bytes waiting to be cropped. The sheet reads the picked file into bytes and passes them up,
 * the crop dialog turns them into cropped bytes, and photo.cropImage receives the result. Nothing
 * is given to the photo before that last step, so cancelling at any earlier point leaves an
 * existing photo as it was. Sheet and dialog are mounted only while needed, so closing one means
 * unmounting it.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon, materialIcon } from '../components/drawers/material_icon';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { ImageCropToken } from '@/core/drivers/image_crop/image_crop_driver';
import { bytesToBase64, sniffImageType } from '@/core/drivers/image_crop/image_data_uri';
import { ImagePickerToken, type PermissionAnswer } from '@/core/drivers/image_picker/image_picker_driver';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import type { PickedPhoto } from '@/core/stores/picked_photo';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { Cropper, createCropperKey, OverlayType } from '@/plugins/image_cropper';

/**
 * Re-exported so that a form can fill in PhotoFieldOptions.overlay without importing the cropper
 * plugin itself.
 */
export { OverlayType };

function Glyph({ name, size = 24, color = '#000000' }: { name: string; size?: number; color?: string }) {
  return <MaterialIcon icon={materialIcon(name)} size={size} color={color} />;
}

/** What differs between the forms that show a photo field. */
export interface PhotoFieldOptions {
  /** The caption, already translated and composed. */
  caption: string;
  /**
   * Applies to the caption above the empty drop box only; the chosen photo's tile takes its
   * caption from the photo and ignores this.
   */
  bold: boolean;
  /** Inner space of the empty drop box. */
  dropBoxPadding: number;
  /**
   * Changes only the shape drawn over the cropper; the crop ratio stays 1 to 1 whatever is chosen
   * here.
   */
  overlay: OverlayType;
  /** The camera-permission answers that open the camera. */
  cameraAnswers: readonly PermissionAnswer[];
  /** Shown when the photo's address fails to load; nothing when absent. */
  fallbackImage?: ImageSourcePropType;
  /** Whether the sheet's button labels are centred. */
  centredSheetLabels: boolean;
}

/**
 * The type is read from the bytes, not from a file name, so a misleading extension does no harm.
 * Base64 spends 4 characters on every 3 bytes: a photo of 300,000 bytes gives a string of 400,000
 * characters plus the prefix.
 */
const dataUri = (bytes: Uint8Array) => `data:${sniffImageType(bytes)};base64,${bytesToBase64(bytes)}`;

/** The crop dialog: the cropper over the picked bytes, Cancel and OK. */
function CropDialog({
  bytes,
  overlay,
  onCancel,
  onCropped,
}: {
  bytes: Uint8Array;
  overlay: OverlayType;
  onCancel: () => void;
  /**
   * Called only with real bytes. The dialog does not close itself afterwards; the parent unmounts
   * it.
   */
  onCropped: (bytes: Uint8Array) => void;
}) {
  const context = useUiContext();
  // The same key goes to the mounted Cropper and to Cropper.crop in ok, which is how the button
  // reaches the cropper on screen. It has to survive renders, hence the empty dependency list.
  const key = useMemo(() => createCropperKey(), []);
  // Keeps one object for as long as the bytes are the same, so that a render of the dialog does
  // not hand the cropper a new image object.
  const image = useMemo(() => ({ bytes }), [bytes]);
  // Looked up once per mount, so the driver must be registered before the dialog opens.
  const driver = useMemo(() => sl.get(ImageCropToken), []);
  const { text } = FlavorConfig.instance.theme;
  // Asks the mounted cropper for the result. A failed crop is reported and then treated like an
  // empty one: cropped stays null, onCropped is not called, and the user can try again or cancel.
  const ok = async () => {
    let cropped: Uint8Array | null = null;
    try {
      cropped = await Cropper.crop(key);
    } catch (error) {
      void reportError(error);
    }
    // without bytes the dialog stays open
    if (cropped) onCropped(cropped);
  };
  // The modal is visible from its first render and has no closing state of its own. The barrier
  // here has no press handler, so a tap beside the dialog does nothing; Cancel and the system's
  // close request both go to onCancel. The box-none setting keeps the centring view itself from
  // taking touches, while the dialog inside it still does.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.barrier} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.dialog} accessibilityViewIsModal>
          <Cropper
            cropperKey={key}
            image={image}
            driver={driver}
            backgroundColor="rgb(206, 206, 206)"
            overlayColor="rgba(0, 0, 0, 0.38)"
            overlayType={overlay}
            zoomScale={2.5}
            aspectRatio={1}
            rotationTurns={0}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={text.displayLarge}>{Translate.translate(context, 'general.cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void ok()}
              style={[styles.action, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.primary)) }]}
            >
              <Text style={text.displayMedium}>{Translate.translate(context, 'general.ok')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The sheet with camera and gallery; a picked photo opens the crop dialog. */
function SelectOptionsForPhoto({
  options,
  onClose,
  onPicked,
}: {
  options: PhotoFieldOptions;
  onClose: () => void;
  /**
   * Receives the whole file's bytes. The sheet stays mounted until the parent reacts to this call
   * or to onClose.
   */
  onPicked: (bytes: Uint8Array) => void;
}) {
  const context = useUiContext();
  const picker = useMemo(() => sl.get(ImagePickerToken), []);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees true and is dropped.
  const busy = useRef(false);
  // Runs one pick from start to end: permission for the camera, the picker, then reading the file.
  // Each step can end it early, and the sheet then stays open so that the user can choose again.
  const pick = async (source: 'camera' | 'gallery') => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The gallery skips the permission question, as the first half of the condition is false and
      // the await is not reached. For the camera, an answer not listed in options.cameraAnswers
      // ends the pick without a message.
      if (source === 'camera' && !options.cameraAnswers.includes(await picker.requestCameraPermission())) return;
      const picked = source === 'camera' ? await picker.pickFromCamera() : await picker.pickFromGallery();
      if (!picked) return;
      // The bytes are read before onPicked runs, so a file that cannot be read is reported while
      // the sheet is still open and no crop dialog appears.
      onPicked(await picked.readBytes());
    } catch (error) {
      void reportError(error);
    } finally {
      // Runs on the early returns and after errors too. Without it, one refused permission would
      // leave both buttons dead until the sheet is mounted again.
      busy.current = false;
    }
  };
  const labelStyle = [styles.sheetLabel, options.centredSheetLabels && styles.centred];
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable accessible={false} style={styles.barrier} onPress={onClose} />
      <View style={styles.sheet} accessibilityViewIsModal>
        <Pressable accessibilityRole="button" onPress={() => void pick('camera')} style={styles.sheetButton}>
          <Glyph name="add_a_photo" />
          <Text style={labelStyle}>{Translate.translate(context, 'profile.camera')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void pick('gallery')} style={styles.sheetButton}>
          <Glyph name="photo" />
          <Text style={labelStyle}>{Translate.translate(context, 'profile.gallery')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/** The chosen photo: name, caption, delete and change, and the picture. */
function ImageWasSelected({
  name,
  caption,
  onDelete,
  onChange,
  bytes,
  address,
  fallbackImage,
}: {
  /**
   * Empty for a photo known only by its address, if the photo object has no file name; the
   * picture's accessibility label then falls back to a translated word.
   */
  name: string;
  caption: string;
  onDelete: () => void;
  onChange: () => void;
  bytes?: Uint8Array;
  address?: string;
  fallbackImage?: ImageSourcePropType;
}) {
  const context = useUiContext();
  // Holds the address that failed, not a plain flag, so a new picture needs no reset. If "a.png"
  // fails and the address then becomes "b.png", the two differ, showFallback is false and the new
  // picture is tried.
  const [failed, setFailed] = useState<string | undefined>();
  // The address wins over the bytes, so the caller must leave it out when freshly picked bytes
  // should be shown. With neither, the preview is an empty grey box.
  const uri = address ?? (bytes ? dataUri(bytes) : undefined);
  // The undefined check matters when there is no source at all: failed and uri would then both be
  // undefined, compare as equal, and show the fallback though nothing failed.
  const showFallback = failed !== undefined && failed === uri;
  return (
    <View style={styles.tileBlock}>
      <View style={styles.tile}>
        <Glyph name="insert_drive_file" />
        <View style={styles.tileTexts}>
          <Text style={styles.small} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.small} numberOfLines={1}>
            {caption}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Translate.translate(context, 'profile.delete_photo')}
          onPress={onDelete}
          hitSlop={6}
        >
          <Glyph name="delete" color="#f44336" />
        </Pressable>
        <View style={styles.gap12} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Translate.translate(context, 'profile.change_photo')}
          onPress={onChange}
          hitSlop={6}
        >
          <Glyph name="edit_document" color="#448aff" />
        </Pressable>
      </View>
      <View style={styles.preview}>
        {uri !== undefined && !showFallback && (
          <Image
            accessibilityRole="image"
            accessibilityLabel={name || Translate.translate(context, 'profile.photo')}
            source={{ uri }}
            style={styles.previewImage}
            resizeMode="contain"
            onError={() => setFailed(uri)}
          />
        )}
        {showFallback && fallbackImage !== undefined && (
          <Image testID="photo_fallback" source={fallbackImage} style={styles.previewImage} resizeMode="contain" />
        )}
      </View>
    </View>
  );
}

/**
 * A form's photo field: the empty drop box, or the chosen photo's tile; both
 * open the camera-or-gallery sheet, whose photo is cropped in a dialog and
 * handed to the field's crop handler.
 */
export function PhotoField({
  photo,
  address,
  options,
  snackBar,
}: {
  /**
   * Owned by the form. It is read during render, and deleting through the tile sets no state here,
   * so the owner has to render the field again for that change to show.
   */
  photo: PickedPhoto;
  address: string | undefined;
  options: PhotoFieldOptions;
  /** Shows a text translated in a red snack bar. */
  snackBar: (text: string) => void;
}) {
  const context = useUiContext();
  const [sheet, setSheet] = useState(false);
  // Doubles as the dialog's open flag: bytes mean open, undefined means closed. It is cleared by
  // Cancel, or by the callBack given to photo.cropImage, so the dialog stays up until cropImage
  // calls back.
  const [toCrop, setToCrop] = useState<Uint8Array | undefined>();

  const picked = photo.file !== undefined;
  // An empty address counts as no photo, so the drop box is shown instead of a tile with a broken
  // picture. A picked file takes precedence: the tile then gets no address and draws the bytes.
  const shownAddress = address !== undefined && address !== '' ? address : undefined;
  const { text } = FlavorConfig.instance.theme;
  return (
    <View style={styles.field}>
      {picked || shownAddress !== undefined ? (
        <ImageWasSelected
          name={photo.fileName ?? ''}
          caption={photo.caption}
          onDelete={() => photo.deleteImage()}
          onChange={() => setSheet(true)}
          bytes={photo.bytes}
          address={picked ? undefined : shownAddress}
          fallbackImage={options.fallbackImage}
        />
      ) : (
        <>
          <Text style={[styles.caption, options.bold && styles.bold]}>{options.caption}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${options.caption} ${Translate.translate(context, 'profile.choose_file')}`}
            onPress={() => setSheet(true)}
            style={[styles.dropBox, { padding: options.dropBoxPadding }]}
          >
            <Glyph name="cloud_upload" size={48} />
            <Text style={[text.displayLarge, styles.gap4]}>{Translate.translate(context, 'profile.choose_file')}</Text>
            <Text style={[text.displayLarge, styles.gap4]}>{Translate.translate(context, 'profile.select')}</Text>
            <Text style={[text.displayLarge, styles.gap4]}>{Translate.translate(context, 'profile.suggested')}</Text>
          </Pressable>
        </>
      )}
      {sheet && (
        <SelectOptionsForPhoto
          options={options}
          onClose={() => setSheet(false)}
          onPicked={(bytes) => {
            // The sheet is told to close before the bytes are set, so the crop dialog does not
            // open over it.
            setSheet(false);
            setToCrop(bytes);
          }}
        />
      )}
      {toCrop !== undefined && (
        <CropDialog
          bytes={toCrop}
          overlay={options.overlay}
          onCancel={() => setToCrop(undefined)}
          onCropped={(bytes) => void photo.cropImage(bytes, { callBack: () => setToCrop(undefined), snackBar })}
        />
      )}
    </View>
  );
}

/**
 * The sheet and the crop dialog share the barrier style. The preview is 200 high and centres a
 * picture of 180, which leaves 10 above and 10 below; the drop box is also 200 high.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  caption: { color: '#000000', marginBottom: 6 },
  bold: { fontWeight: '700' },
  dropBox: {
    width: '100%',
    height: 200,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap4: { marginTop: 4, textAlign: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 420, backgroundColor: '#ffffff', borderRadius: 8, padding: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, marginLeft: 8 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120, backgroundColor: '#ffffff', justifyContent: 'center' },
  sheetButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  sheetLabel: { color: '#000000', marginLeft: 8, fontSize: 16 },
  centred: { textAlign: 'center' },
  tileBlock: { marginTop: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 8, borderWidth: 1, borderColor: '#9e9e9e' },
  tileTexts: { flex: 1, marginLeft: 4 },
  small: { fontSize: 12 },
  gap12: { width: 12 },
  preview: { marginTop: 16, width: '100%', height: 200, backgroundColor: '#e0e0e0', alignItems: 'center', justifyContent: 'center' },
  previewImage: { width: '100%', height: 180 },
});
