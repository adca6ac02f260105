/*
 * Builds the menu button of a content, the popup behind it and the bottom sheet for rating. A
 * press opens the entries that suit the content, and the chosen one goes through a single switch
 * to its action: a callback of the parent, a contact export that first looks at the permission, a
 * report, the notes route or the rating sheet. The sheet works on a draft of stars and text held
 * in this component, which reaches the parent through `addComment` only on saving. Failures of the
 * awaited actions end in the crash reporter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { StorageKeys } from '@/core/constants/storage_keys';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { ContactPermissions, ContactPermissionStatus } from '@/core/drivers/permissions/contact_permssions';
import { CustomToast } from '@/core/drivers/toast/custom_toast';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { ReportEntity } from '@/core/entities/report_entity';
import { ReportRepository } from '@/core/repository/report_repository';
import { RouteService } from '@/core/routes/route_service';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { contactPermissionAlert, overWriteSaveContact } from '@/core/ui/components/alerts/alert_dialog_component';
import { MoreItensEnum, moreItensInOrder } from '@/core/ui/components/popup_menu';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { type DialogContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { BottomSheetCommentComponent } from './bottom_sheet_comment_component';
import { ContentIconButton, iconColor, type MaterialIconName } from './content_ui';
import { showPopupMenu } from './show_popup_menu';

/**
 * A failure of the reporter itself is swallowed, so reporting from a catch does not end in an
 * unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/**
 * The number is 0 when the content had no rating and no star was chosen.
 */
export type AddComment = (rating: { ratingNumber: number; textComment?: string }) => void;

export interface MenuOptionsForContentProps {
  content: EntityContent;
  /** Back to the top of the page or the first page. */
  startOver?: () => void;
  /** Saves the business card's contact; it closes the dialog it is given. */
  exportContacts?: (dialog: DialogContext) => void | Promise<void>;
  addComment: AddComment;
}

/**
 * Typed as a Record over the enum, so a new menu entry does not compile until it has a text and an
 * icon here.
 */
const ENTRIES: Record<MoreItensEnum, { key: string; icon: MaterialIconName }> = {
  [MoreItensEnum.start]: { key: 'document_popup_menu.start', icon: 'restart-alt' },
  [MoreItensEnum.export]: { key: 'document_popup_menu.save_contact', icon: 'save-alt' },
  [MoreItensEnum.report]: { key: 'document_popup_menu.denounce', icon: 'report-problem' },
  [MoreItensEnum.rating]: { key: 'document_popup_menu.rating', icon: 'star-half' },
  [MoreItensEnum.notes]: { key: 'document_popup_menu.notes', icon: 'note-add' },
};

// The menu lists rating before notes.
const MENU_ORDER: readonly MoreItensEnum[] = [
  ...moreItensInOrder.filter((entry) => entry !== MoreItensEnum.notes && entry !== MoreItensEnum.rating),
  MoreItensEnum.rating,
  MoreItensEnum.notes,
];

/** The entries the content's menu shows, in order. */
export function menuEntries(content: EntityContent, hasStartOver: boolean): MoreItensEnum[] {
  // Only two entries are conditional; a content that is no business card, in a screen without
  // start over, loses both and keeps the rest in menu order.
  return MENU_ORDER.filter((entry) => {
    if (entry === MoreItensEnum.start) return hasStartOver;
    if (entry === MoreItensEnum.export) return content.viewRule === ViewRule.businessCard;
    return true;
  });
}

/** The first control of the bottom bar: start over, save contact, report, rate, notes. */
export function MenuOptionsForContent({ content, startOver, exportContacts, addComment }: MenuOptionsForContentProps) {
  const context = useUiContext();
  const [services] = useState(() => ({
    reportRepository: sl.get(ReportRepository),
    storeAnalytics: sl.get(StoreAnalytics),
    contactPermissions: sl.get(ContactPermissions),
  }));
  // Lives as long as the menu, so text typed and not saved is still there next time.
  const [commentController] = useState(() => new TextEditingController(content.ratingComments ?? ''));
  // Draft of the stars, kept apart from `content.rating` so that cancelling leaves the content's
  // own rating as it was.
  const [ratingToSend, setRatingToSend] = useState(content.rating ?? 0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const t = (key: string, params?: Record<string, string>) => Translate.translate(context, key, { translationParams: params });

  const contactPermission = () =>
    contactPermissionAlert(context, async (dialog) => {
      // The alert goes first, so that the permission request does not come up over it.
      dialog.pop();
      await services.contactPermissions.request();
    });

  const overWriteContact = () =>
    overWriteSaveContact(context, async (dialog) => {
      // The callback takes over closing the dialog; without one it has to be popped here, or it
      // would stay open.
      if (exportContacts) await exportContacts(dialog);
      else dialog.pop();
    });

  // The status is read on every export, so a permission already granted skips the alert and goes
  // straight to the overwrite question.
  const exportContactFunction = async () => {
    const status = await services.contactPermissions.status();
    if (status !== ContactPermissionStatus.granted) await contactPermission();
    await overWriteContact();
  };

  // Both outcomes end as a translation key, the repository's answer or the fixed error key, and
  // are shown in one toast with the content's title as parameter.
  const sendReport = async () => {
    const email = await sl.get(LocalStorage).get(StorageKeys.email);
    // Without an account there is nobody to report in the name of: not sent, and the user is told.
    const key = email
      ? await services.reportRepository.sendReport(new ReportEntity({ email, contentId: content.shortCode, contentTitle: content.title }))
      : 'documents.report_error';
    // The user may have left the screen while the report was being sent; then no toast is shown.
    if (!context.mounted) return;
    await new CustomToast().messageToast(t(key, { title: content.title }));
  };

  // The analytics call is not awaited, so the sheet opens at once even when recording is slow or
  // fails.
  const rating = () => {
    void services.storeAnalytics.registerAnalytics(content.shortCode, AnalyticsEvents.openRating, '', { linkType: '' }).catch(report);
    // Each opening starts again from the content's rating: with 4 stored, 2 picked and then
    // cancelled, the draft is 4 again.
    setRatingToSend(content.rating ?? 0);
    setSheetOpen(true);
  };

  const cancel = () => {
    // A stored comment replaces what was typed; with none stored, the typed text stays in the
    // controller for the next opening.
    if (content.ratingComments) commentController.setText(content.ratingComments);
    setSheetOpen(false);
  };

  const sendComment = () => {
    addComment({ ratingNumber: ratingToSend, textComment: commentController.text });
    setSheetOpen(false);
  };

  const onSelected = async (entry: MoreItensEnum) => {
    switch (entry) {
      case MoreItensEnum.start:
        startOver?.();
        return;
      case MoreItensEnum.export:
        await exportContactFunction();
        return;
      case MoreItensEnum.report:
        await sendReport();
        return;
      case MoreItensEnum.notes:
        if (context.mounted) await RouteService.of(context).goToNotes(content.shortCode);
        return;
      case MoreItensEnum.rating:
        rating();
    }
  };

  // The chosen action is awaited inside, so one catch on the button covers both the menu and the
  // action.
  const open = async () => {
    const chosen = await showPopupMenu(
      context,
      menuEntries(content, startOver !== undefined).map((entry) => ({
        value: entry,
        label: t(ENTRIES[entry].key),
        child: (
          <View style={styles.entry}>
            <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.entryText]}>{t(ENTRIES[entry].key)}</Text>
            <MaterialIcons name={ENTRIES[entry].icon} size={24} color={iconColor()} />
          </View>
        ),
      })),
      'content_menu',
    );
    if (chosen) await onSelected(chosen);
  };

  // A tap on the barrier and the system's close request both go through `cancel`, as the sheet's
  // own cancel does, so the draft is treated alike on each of these ways out.
  return (
    <>
      <ContentIconButton icon="more-vert" label={t('content.menu')} onPress={() => void open().catch(report)} />
      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={cancel}>
        <Pressable accessible={false} style={styles.barrier} onPress={cancel} />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheetHost} pointerEvents="box-none">
          <View style={styles.sheet}>
            <BottomSheetCommentComponent
              onRatingUpdate={setRatingToSend}
              onSave={sendComment}
              onCancel={cancel}
              commentController={commentController}
              initialRating={content.rating ?? 0}
              storedComment={content.ratingComments}
            />
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryText: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheetHost: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#f5f5f5', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 50, maxHeight: '100%' },
});
