/*
 * Checks that a component using the hook redraws when its notifier changes, both for a change that
 * comes too early for the subscription and for later ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/core/stores/change_notifier';

import { useListenable } from './use_listenable';

class Download extends ChangeNotifier {
  path = '';
  finish(path: string) {
    this.path = path;
    this.notifyListeners();
  }
}

function Viewer({ download }: { download: Download }) {
  useListenable(download);
  return <Text>{download.path || 'Downloading'}</Text>;
}

/** Finishes the download after the viewer rendered, before it had subscribed. */
function FinishesEarly({ download }: { download: Download }) {
  // React runs layout effects before passive ones, so this change lands before any subscription
  // made in useEffect.
  useLayoutEffect(() => download.finish('/documents/@pdf/pdf1.pdf'), [download]);
  return null;
}

describe('a screen that follows a store', () => {
  it('shows a change made between its first render and its subscription', () => {
    const download = new Download();
    render(
      <>
        <Viewer download={download} />
        <FinishesEarly download={download} />
      </>,
    );
    expect(screen.getByText('/documents/@pdf/pdf1.pdf')).toBeOnTheScreen();
  });

  it('shows each later change', () => {
    const download = new Download();
    render(<Viewer download={download} />);
    expect(screen.getByText('Downloading')).toBeOnTheScreen();
    // The notification comes from outside React, so act is needed to apply the redraw before the
    // check.
    act(() => download.finish('/documents/@pdf/pdf2.pdf'));
    expect(screen.getByText('/documents/@pdf/pdf2.pdf')).toBeOnTheScreen();
  });
});
