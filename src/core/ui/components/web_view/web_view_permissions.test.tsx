/*
 * Runs a page's camera and microphone request against in-memory permissions and checks which
 * dialogs come up and which devices are granted. Each table row sets the two permissions, the
 * devices asked for and whether the view is still mounted; the test starts the request, presses OK
 * on the dialogs in turn and compares the outcome. A separate test counts the system requests
 * before and after the dialog is answered.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { MemoryPermission } from '@/core/drivers/permissions/memory_permission';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';

import { answerMediaPermissionRequest, type MediaResource } from './web_view_permissions';

beforeAll(useFlavor);

type Status = 'granted' | 'denied';
interface Row {
  name: string;
  /**
   * The pair is spread into the MemoryPermission constructor, so its order matters: the status
   * before asking, then the status after.
   */
  camera: [now: Status, afterAsking: Status];
  microphone: [now: Status, afterAsking: Status];
  mounted: boolean;
  requested: MediaResource[];
  dialogs: string[];
  granted: MediaResource[];
}

/**
 * A device is expected in granted only if it was requested and ends up allowed. With both missing
 * and the microphone refused, two dialogs show but only the camera is granted; a microphone-only
 * page still brings up the camera dialog, yet gets just the microphone.
 */
const rows: Row[] = [
  {
    name: 'both granted',
    camera: ['granted', 'granted'],
    microphone: ['granted', 'granted'],
    mounted: true,
    requested: ['camera', 'microphone'],
    dialogs: [],
    granted: ['camera', 'microphone'],
  },
  {
    name: 'only the microphone missing',
    camera: ['granted', 'granted'],
    microphone: ['denied', 'granted'],
    mounted: true,
    requested: ['camera', 'microphone'],
    dialogs: ['scan.access_microphone_title'],
    granted: ['camera', 'microphone'],
  },
  {
    name: 'both missing, the microphone refused',
    camera: ['denied', 'granted'],
    microphone: ['denied', 'denied'],
    mounted: true,
    requested: ['camera', 'microphone'],
    dialogs: ['scan.access_camera_title', 'scan.access_microphone_title'],
    granted: ['camera'],
  },
  {
    name: 'the camera missing for a microphone-only page',
    camera: ['denied', 'granted'],
    microphone: ['granted', 'granted'],
    mounted: true,
    requested: ['microphone'],
    dialogs: ['scan.access_camera_title'],
    granted: ['microphone'],
  },
  {
    name: 'both missing, the view gone',
    camera: ['denied', 'granted'],
    microphone: ['denied', 'granted'],
    mounted: false,
    requested: ['camera', 'microphone'],
    dialogs: [],
    granted: [],
  },
];

describe('a page asking for the camera or microphone', () => {
  it.each(rows)('$name: dialogs $dialogs, granted $granted', async ({ camera, microphone, mounted, requested, dialogs, granted }) => {
    const ui = await renderWithUi();
    const permissions = { camera: new MemoryPermission(...camera), microphone: new MemoryPermission(...microphone) };
    // The real context becomes the prototype and only mounted is overridden, so everything else is
    // inherited and the harness's own context stays unchanged.
    const context: UiContext = mounted ? ui.context() : Object.create(ui.context(), { mounted: { value: false } });
    const user = userEvent.setup();

    let answer: MediaResource[] | undefined;
    await act(async () => {
      // Not awaited, because the promise may settle only after the dialogs are answered further
      // down; waiting here would hang the test.
      void answerMediaPermissionRequest(context, permissions, requested).then((value) => (answer = value));
    });
    const shown: string[] = [];
    // One pass, camera first: if the microphone dialog came up before the camera's, the later one
    // would stay unanswered and the checks below would fail.
    for (const key of ['scan.access_camera_title', 'scan.access_microphone_title']) {
      if (!screen.queryByText(ui.t(key))) continue;
      const message = key.includes('camera') ? 'scan.access_camera' : 'scan.access_microphone';
      expect(screen.getByText(ui.t(message, { appNameFriendly: 'tolvik' }))).toBeOnTheScreen();
      shown.push(key);
      await user.press(screen.getByRole('button', { name: ui.t('general.ok') }));
    }

    expect(shown).toEqual(dialogs);
    expect(answer).toEqual(granted);
    expect(screen.queryByRole('button', { name: ui.t('general.ok') })).not.toBeOnTheScreen();
  });

  it('asks the system only from the dialog, once per missing permission', async () => {
    const ui = await renderWithUi();
    const permissions = { camera: new MemoryPermission('denied', 'granted'), microphone: new MemoryPermission('granted') };
    await act(async () => {
      void answerMediaPermissionRequest(ui.context(), permissions, ['camera']);
    });
    expect(permissions.camera.requests).toBe(0);
    await userEvent.setup().press(screen.getByRole('button', { name: ui.t('general.ok') }));
    expect(permissions.camera.requests).toBe(1);
    expect(permissions.microphone.requests).toBe(0);
  });
});
