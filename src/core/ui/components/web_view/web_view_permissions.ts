import { FlavorConfig } from '@/core/constants/flavor_config';
import type { MediaPermissions } from '@/core/drivers/permissions/media_permissions';
import { Translate } from '@/core/drivers/translate/translate';
import { cameraPermissionAlert } from '@/core/ui/components/alerts/alert_dialog_component';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';

export type MediaResource = 'camera' | 'microphone';

const steps: { resource: MediaResource; titleKey?: string; messageKey: string }[] = [
  { resource: 'camera', messageKey: 'scan.access_camera' },
  { resource: 'microphone', titleKey: 'scan.access_microphone_title', messageKey: 'scan.access_microphone' },
];

/**
 * Answers a page's request for the camera, the microphone or both. For each of
 * the two, in that order and whatever the page asked for, a permission the app
 * lacks is explained in a dialog whose OK asks the operating system. The page
 * then gets the resources it asked for whose permission the operating system
 * granted, and no others.
 */
export async function answerMediaPermissionRequest(
  context: UiContext,
  permissions: MediaPermissions,
  requested: readonly MediaResource[],
): Promise<MediaResource[]> {
  const appNameFriendly = FlavorConfig.instance.appLabel;
  for (const { resource, titleKey, messageKey } of steps) {
    const permission = permissions[resource];
    if ((await permission.status()) === 'granted' || !context.mounted) continue;
    await cameraPermissionAlert(
      context,
      Translate.translate(context, messageKey, { translationParams: { appNameFriendly } }),
      async (dialog) => {
        try {
          await permission.request();
        } finally {
          // Closed even when the view has gone meanwhile: nothing else would ever close it.
          dialog.pop();
        }
      },
      titleKey ? { title: Translate.translate(context, titleKey) } : {},
    );
  }
  const granted: MediaResource[] = [];
  for (const resource of requested) {
    if ((await permissions[resource].status()) === 'granted') granted.push(resource);
  }
  return granted;
}
