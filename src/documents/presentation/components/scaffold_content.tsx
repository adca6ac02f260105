/*
 * Lays out a content viewer and connects its buttons to the stores. The content store's state
 * decides between a loading view, the content, and the content under a veil while an offline copy
 * is made; the video store decides whether only the video is shown. Saving, following a code and
 * rating go through the content store, which answers with callbacks that become snack bars, routes
 * or local state. A rating is shown at once and taken back if its save fails.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { CommentContentEntity } from '@/comments/domain/entities/comment_content_entity';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { getHeight } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import { EntityContent } from '@/core/entities/entity_content';
import { Colors } from '@/core/resources/custom_colors';
import { ContentRoutes, SnackBar } from '@/core/routes/content_routes';
import { VideoStore } from '@/core/stores/video_store';
import { type DialogContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { type ContentStoreImpl, Loading, payloadWithCode, SaveOffline } from '@/documents/presentation/components/content_store_impl';

import { BottomAppBarComponent } from './bottom_app_bar_component';
import { LoadingContent } from './loading_content';
import { useListenable } from './use_listenable';
import { VideoComponent } from './video_component';

const report = (error: unknown) => reportError(error).catch(() => undefined);
const SOMETHING_WRONG = 'general.somenthingWrong';

export interface ScaffoldContentProps {
  content: EntityContent;
  store: ContentStoreImpl;
  /** The viewer's own view of the content. */
  child: ReactNode;
  /** `AppBarContent`, or `AppBarContentWebView` for the web page. */
  appBar: ReactNode;
  /** Whether the strip of related videos sits above the content. */
  showVideo: boolean;
  /** The web page's saving of a business card's contact; it closes the dialog it is given. */
  exportContacts?: (dialog: DialogContext) => void | Promise<void>;
  /** Back to the top of the page, or to the first page. */
  startOver?: () => void;
}

/** The frame of every content viewer: app bar, related videos, the content, and the bottom bar. */
export function ScaffoldContent({ content, store, child, appBar, showVideo, exportContacts, startOver }: ScaffoldContentProps) {
  const context = useUiContext();
  // The lazy initialiser keeps one video store for the life of this frame.
  const [videoStore] = useState(() => sl.get(VideoStore));
  const [saved, setSaved] = useState(false);
  // The rating given on this screen, shown the next time the sheet opens.
  const [rated, setRated] = useState<{ rating?: number; ratingComments?: string }>({});
  // Both stores are read directly during rendering, so without these subscriptions a change of
  // state or of full screen would not redraw the frame.
  useListenable(store);
  useListenable(videoStore);
  // Runs on unmount, also when the user leaves during full screen, so the orientation lock does
  // not outlive the viewer.
  useEffect(() => () => videoStore.leaveScreen(), [videoStore]);

  // The session's rating lies over the content given. While rated is empty, the content's own
  // values show; with a stored 4 and a new 5, the sheet and the menu see 5.
  const shown = new EntityContent({ ...content, ...rated });

  const snackBar = (key: string, isFailure: boolean) =>
    SnackBar.show(Translate.translate(context, key), { color: isFailure ? Colors.red : Colors.green });

  // Reads the stored path again after a save or removal. No path, or an empty one, means not
  // saved.
  const _getContent = useCallback(async () => {
    const path = await store.getLocalContent(content.shortCode);
    if (context.mounted) setSaved(!!path);
  }, [store, content.shortCode, context]);

  useEffect(() => {
    // Belongs to this run of the effect: if the content changes before the answer arrives, the
    // late path of the former content is dropped. A mounted check would not catch that.
    let alive = true;
    store
      .getLocalContent(content.shortCode)
      .then((path) => alive && setSaved(!!path))
      .catch(report);
    return () => {
      alive = false;
    };
  }, [store, content.shortCode]);

  const _saveContentInDevice = async () => {
    await store.savedContent(
      content,
      (key) => snackBar(key, true),
      () => snackBar('documents.message_pinned', false),
    );
    // Failures reported through the callback also reach this line, so the pin shows what is really
    // stored instead of what was asked for.
    await _getContent();
  };

  const _navigate = async (code: string) => {
    await store.capturedContent(
      payloadWithCode(code),
      (key) => snackBar(key, true),
      (captured) => void ContentRoutes.route(captured, context).catch(report),
    );
  };

  const addComment = ({ ratingNumber, textComment }: { ratingNumber: number; textComment?: string }) => {
    const comment = new CommentContentEntity({ rating: ratingNumber, comment: textComment, ratingDate: Date.now() });
    // Kept for the way back: a second rating that fails returns to the first one, not to the
    // content's original.
    const before = rated;
    setRated({ rating: ratingNumber, ratingComments: textComment });
    // A save that failed, or did not happen, is said, and the sheet shows what was stored before.
    const failed = (key: string) => {
      // The save can end after the user has left; then there is neither state to restore nor a
      // place for the message.
      if (!context.mounted) return;
      setRated(before);
      snackBar(key, true);
    };
    void store
      .addComment(comment, content.shortCode, failed, (saved) => {
        // This saved is the outcome of the write, not the offline flag above. A write that ended
        // without an error but stored nothing counts as a failure.
        if (!saved) failed(SOMETHING_WRONG);
      })
      .catch(report);
  };

  const fullscreen = videoStore.fullscreen;
  const state = store.state;
  const isPayment = content.viewRule === ViewRule.paymentOrder;
  const height = getHeight(context);

  // Loading replaces everything, the video included. SaveOffline draws over the content instead,
  // so the viewer stays mounted and keeps its state. Full screen unmounts the child, which starts
  // anew afterwards. On a height of 800 the area takes 720, or all 800 in full screen.
  const body =
    state instanceof Loading ? (
      <LoadingContent />
    ) : (
      <View style={[styles.area, { height: fullscreen ? height : height * 0.9 }, fullscreen && styles.black]}>
        <View style={styles.column}>
          {showVideo && <VideoComponent content={shown} videoStore={videoStore} />}
          {!fullscreen && <View style={styles.content}>{child}</View>}
        </View>
        {state instanceof SaveOffline && (
          <View style={styles.overlay}>
            <LoadingContent />
          </View>
        )}
      </View>
    );

  // A hidden app bar leaves false in its slot, so the body keeps its position among the children
  // and the video is not remounted when full screen starts or ends.
  const page = (
    <View style={[styles.page, fullscreen && styles.black]} testID="scaffold_content">
      {!fullscreen && appBar}
      <View style={styles.body}>{body}</View>
      {!fullscreen && !isPayment && (
        <BottomAppBarComponent
          content={shown}
          videoStore={videoStore}
          saved={saved}
          startOver={startOver}
          exportContacts={exportContacts}
          addComment={addComment}
          navigate={(code) => void _navigate(code).catch(report)}
          saveContentInDevice={() => void _saveContentInDevice().catch(report)}
        />
      )}
    </View>
  );

  // Only the payment order's PIN entry needs the content to move up for the keyboard.
  return isPayment ? (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      {page}
    </KeyboardAvoidingView>
  ) : (
    page
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  area: { width: '100%', justifyContent: 'center' },
  column: { flex: 1 },
  content: { flex: 2 },
  black: { backgroundColor: '#000000' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
});
