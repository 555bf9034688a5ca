/*
 * Lays out the whole perform screen around the state and actions that usePerformPage returns.
 * Edits travel one way: a section hands back its new rows or text, a callback here folds them into
 * the working copy with editCopy, and the section reads the result from the copy's store. The page
 * itself takes from the copy only what typing leaves alone, such as counts, attachments and the
 * footer's name and date, so a keystroke need not draw it. Saving, restoring a draft and uploading
 * are all handed to the hook.
 */
import { memo, useCallback, useState, type ComponentProps } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Navigation, SCREENS, formatDate, useLayout } from '@/core';
import { noPlantSelectedStyles } from '@/asset';
import { FileCabinet } from '@/asset_tabs';
import { Breadcrumbs, Button, Checkbox, KeyboardAwareScrollView, colors, fonts } from '@/ui';
import noDataFound from '@/assets/images/no-data-found.svg';
import { BusyOverlay } from './BusyOverlay';
import { TimelineDrawer } from './TimelineDrawer';
import { PrintPmcInstance } from './print/PrintPmcInstance';
import { AdditionalMaintenance, Checkpoints, CustomFields, ToolMaintenance } from './InstanceSections';
import { PM_CHECKLIST_CATEGORY, usePerformPage, type PerformPageProps } from './usePerformPage';
import type { PmcCheckpoint, PmcCustomField } from './pmcInstance';
import { fieldRowsOf, remarksOf, useCopyPart, type WorkingCopyStore } from './workingCopyStore';

export type { PerformPageProps } from './usePerformPage';

/** The screen "Perform": one PM checklist instance of one asset, filled in, saved as a draft or signed and submitted. */
export function PerformPage(props: PerformPageProps) {
  const { asset_id = '', instance } = props;
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  // The file cabinet is mounted only while this is true, so each opening starts it afresh.
  const [cabinetOpen, setCabinetOpen] = useState(false);
  // The timeline drawer is mounted as soon as there are events and is then shown or hidden by this
  // flag.
  const [timelineOpen, setTimelineOpen] = useState(false);
  // The working copy comes in two forms. Use copy for what the page draws itself, and pass
  // copyStore to the sections that show typed text. Reading typed text from copy here would tie
  // the whole page to each keystroke or show text that is out of date.
  const {
    isErrorPage,
    assetState,
    assetType,
    loaded,
    copy,
    copyStore,
    definitionText,
    busy,
    signed,
    setSigned,
    checkpointError,
    hideCheckpointError,
    offer,
    restoreOffer,
    discardOffer,
    editCopy,
    readOnly,
    isSubmitted,
    events,
    timelineEvents,
    zone,
    thingName,
    cabinetData,
    cabinetFilesUpdated,
    uploads,
    save,
  } = usePerformPage(props);
  // The updater works on the copy it is given, not on one captured at a draw, so an edit to
  // another section is not overwritten by this one. Spreading c.fields keeps whatever else that
  // table holds besides its rows. The callback stays the same while editCopy does, which the
  // memoised section depends on.
  const updateFields = useCallback(
    (rows: PmcCustomField[]) => editCopy((c) => ({ ...c, fields: { ...c.fields, rows } })),
    [editCopy],
  );
  // Expects the full list of rows, as the checkpoints section hands it back; a partial list would
  // drop the other checkpoints from the copy.
  const updateCheckpoints = useCallback(
    (rows: PmcCheckpoint[]) => editCopy((c) => ({ ...c, checkpoints: { ...c.checkpoints, rows } })),
    [editCopy],
  );
  // Replaces the remarks as a whole, so the caller passes the complete text and an empty string
  // clears them.
  const updateComment = useCallback(
    (text: string) => editCopy((c) => ({ ...c, additionalComments: text })),
    [editCopy],
  );

  // This early return has to stay below every hook call above: a draw that ends here must run the
  // same hooks as one that goes on.
  if (isErrorPage) {
    const s = noPlantSelectedStyles;
    return (
      <View style={s.container} testID="perform-error">
        <Image source={{ uri: noDataFound }} style={s.image} resizeMode="contain" />
        <Text style={[s.title, s.bold]}>500</Text>
        <Text style={s.title}>Sorry, something went wrong</Text>
      </View>
    );
  }

  const userFacingId = assetState?.userFacingId ?? '';
  // A key is built for any non-empty state, including one that has no heading; the check on the
  // next line decides whether it is used.
  const statusKey = loaded?.state ? `asset.pmcInstance.header.status.${loaded.state}` : undefined;
  // Only these four states get a heading. With nothing loaded, or in any other state, the heading
  // is left out, so a raw translation key does not appear in its place.
  const knownStatus = !!loaded && ['EMPTY', 'DRAFT', 'COMPLETE', 'OVERDUE'].includes(loaded.state);

  // Two flags lock different things. The counts take isSubmitted, because the performed counts
  // belong to a finished checklist, while the editable sections take readOnly. Submitting needs
  // the signature box ticked as well; saving a draft does not, and the two buttons differ in the
  // argument to save. A copy with a count of zero fields or checkpoints gets no such section at
  // all. The offer to restore a draft is held back while the page is read-only, since restoring is
  // an edit.
  return (
    <View style={styles.page} testID="perform-page">
      <View style={[styles.header, styles.headerRow, isMobile && styles.headerPhone]}>
        <View style={styles.headerMain}>
          {isMobile ? (
            <Text style={styles.phoneTitle} numberOfLines={3} role="heading">
              {'Perform PM: '}
              <Text style={styles.link}>{userFacingId}</Text>
            </Text>
          ) : (
            <>
              <Breadcrumbs
                items={[
                  { title: t('asset.pmcInstance.assets'), onPress: () => Navigation.navigate(SCREENS.ASSETS) },
                  {
                    title: t('asset.pmcInstance.viewAsset'),
                    onPress: () => Navigation.navigate(SCREENS.ASSET, { asset_id }),
                  },
                  { title: t('asset.pmcInstance.pmChecklist') },
                ]}
              />
              {knownStatus && statusKey ? (
                <Text style={styles.status} role="heading">
                  {t(statusKey, { pmc: userFacingId || '-' })}
                </Text>
              ) : null}
            </>
          )}
        </View>
        <View style={styles.headerButtons}>
          {!isMobile && instance && loaded?.state === 'COMPLETE' ? <PrintPmcInstance pmcIdentifier={instance} /> : null}
          <Button
            iconType="antd"
            iconName="line-chart"
            iconSize={20}
            iconColor={colors.primaryBlue}
            aria-label={t('asset.pmcInstance.event.timeline')}
            buttonStyles={styles.iconButton}
            hitSlop={{ left: 15, top: 15, bottom: 15 }}
            disabled={!events}
            onPress={() => setTimelineOpen(true)}
          />
          <Button
            iconType="antd"
            iconName="paper-clip"
            iconSize={20}
            iconColor={colors.primaryBlue}
            label={isMobile ? '' : t('asset.pmcInstance.fileCabinet', { defaultValue: '' }) || 'File cabinet'}
            aria-label={t('asset.pmcInstance.fileCabinet', { defaultValue: '' }) || 'File cabinet'}
            buttonStyles={isMobile ? styles.iconButton : undefined}
            onPress={() => setCabinetOpen(true)}
          />
        </View>
      </View>
      <KeyboardAwareScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {offer && !readOnly ? (
          <View style={styles.draftOffer} role="region" aria-label={t('asset.pmcInstance.draft.offer')}>
            <Text style={styles.draftText}>{t('asset.pmcInstance.draft.offer')}</Text>
            {offer.fileNames.length > 0 ? (
              <Text style={styles.draftText}>
                {t('asset.pmcInstance.draft.filesToPickAgain', { files: offer.fileNames.join(', ') })}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Button type="primary" label={t('asset.pmcInstance.draft.restore')} onPress={restoreOffer} />
              <Button label={t('asset.pmcInstance.draft.discard')} onPress={discardOffer} />
            </View>
          </View>
        ) : null}
        <ToolMaintenance
          name={definitionText.name}
          description={definitionText.description}
          cycleNumber={copy?.cycleNumber}
          hourCount={copy?.hourCount}
          performedCycleCount={copy?.performedCycleCount}
          performedHoursCount={copy?.performedHoursCount}
          isSubmitted={isSubmitted}
          isMobile={isMobile}
        />
        {copy?.fieldCount ? (
          <CopyFields store={copyStore} isSubmitted={readOnly} isMobile={isMobile} onUpdate={updateFields} />
        ) : null}
        {copy?.checkpointCount ? (
          <Checkpoints
            store={copyStore}
            showCheckpointError={checkpointError}
            isSubmitted={readOnly}
            isMobile={isMobile}
            hideError={hideCheckpointError}
            onUpdate={updateCheckpoints}
          />
        ) : null}
        <CopyAdditionalMaintenance
          store={copyStore}
          attachments={copy?.attachments ?? NO_ATTACHMENTS}
          files={uploads.files}
          statuses={uploads.statuses}
          uploadFile={() => void uploads.uploadFile()}
          clearFiles={uploads.clearFiles}
          removeFile={uploads.removeFile}
          isSubmitted={readOnly}
          isMobile={isMobile}
          updateComment={updateComment}
        />
        <View style={styles.footer}>
          <Text style={styles.footerLine}>{`${t('asset.pmcInstance.name')}: ${copy?.username ?? ''}`}</Text>
          <Text style={styles.footerLine}>
            {`${t('asset.pmcInstance.date')}: ${formatDate(copy?.date ?? Date.now(), { style: 'dateTime', timezone: zone })}`}
          </Text>
          {isSubmitted ? null : (
            <>
              <Checkbox
                label={t('asset.pmcInstance.eSignature')}
                checked={signed}
                disabled={readOnly}
                onChange={setSigned}
              />
              <View style={styles.buttons}>
                <Button
                  type="primary"
                  label={t('asset.pmcInstance.submit', { defaultValue: '' }) || 'Submit'}
                  disabled={!signed || readOnly}
                  onPress={() => void save(true)}
                />
                <Button
                  label={t('asset.pmcInstance.saveAsDraft', { defaultValue: '' }) || 'Save as draft'}
                  disabled={readOnly}
                  onPress={() => void save(false)}
                />
              </View>
            </>
          )}
        </View>
      </KeyboardAwareScrollView>
      {events ? (
        <TimelineDrawer
          title={t('asset.pmcInstance.event.timeline')}
          events={timelineEvents}
          visible={timelineOpen}
          onClose={() => setTimelineOpen(false)}
        />
      ) : null}
      {cabinetOpen ? (
        <FileCabinet
          data={cabinetData}
          extraCategories={[{ id: PM_CHECKLIST_CATEGORY, name: t('asset.pmcInstance.pmChecklist') }]}
          thingName={thingName}
          assetType={assetType || 'Mold'}
          visible
          onFilesUpdated={cabinetFilesUpdated}
          handleClose={() => setCabinetOpen(false)}
        />
      ) : null}
      {busy ? <BusyOverlay testID="perform-busy" /> : null}
    </View>
  );
}

/**
 * One shared array, so that the attachments prop keeps the same reference from draw to draw while
 * there are none; an array written in the JSX would be new each time. It must not be changed in
 * place, as every draw shares it.
 */
const NO_ATTACHMENTS: Record<string, unknown>[] = [];

// The sections that edit the copy read their part of it themselves: typing in one draws that
// section, not the page around it.
const CopyFields = memo(function CopyFields({
  store,
  ...props
}: Omit<ComponentProps<typeof CustomFields>, 'fields'> & { store: WorkingCopyStore }) {
  // The hook ties this wrapper to the field rows alone, so typing in a comment or in the remarks
  // does not draw it. Typing in one field draws all of them, because the rows come as one list.
  // The type leaves out fields, so a caller cannot pass rows that would override those from the
  // store through the spread.
  return <CustomFields fields={useCopyPart(store, fieldRowsOf)} {...props} />;
});

/**
 * Attachments and files still come from the page as props; only the remarks are read from the
 * store. A keystroke there draws this section without involving the page.
 */
const CopyAdditionalMaintenance = memo(function CopyAdditionalMaintenance({
  store,
  ...props
}: Omit<ComponentProps<typeof AdditionalMaintenance>, 'comment'> & { store: WorkingCopyStore }) {
  return <AdditionalMaintenance comment={useCopyPart(store, remarksOf)} {...props} />;
});

/**
 * The body takes the height the header leaves, so the header stays in place while the sections
 * scroll beneath it. The zero minimum width lets the header's text shrink instead of pushing the
 * buttons out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.solitude },
  header: { backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 12 },
  headerPhone: { paddingHorizontal: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerMain: { flex: 1, minWidth: 0 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { borderWidth: 0, backgroundColor: 'transparent' },
  phoneTitle: { fontFamily: fonts.type.openSansSemiBold, fontSize: 16, color: colors.darkCharcoalGray },
  link: { color: colors.primaryBlue },
  status: { fontFamily: fonts.type.openSansSemiBold, fontSize: 20, color: colors.darkCharcoalGray, marginTop: 6 },
  body: { flex: 1 },
  content: { padding: 12 },
  footer: { backgroundColor: colors.white, padding: 16, borderRadius: 4, gap: 8 },
  footerLine: { fontFamily: fonts.type.openSans, fontSize: 14, color: colors.darkCharcoalGray },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  draftOffer: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginBottom: 12, gap: 4 },
  draftText: { fontFamily: fonts.type.openSans, fontSize: 14, color: colors.darkCharcoalGray },
});
