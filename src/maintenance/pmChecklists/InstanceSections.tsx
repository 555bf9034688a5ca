/*
 * Draws the parts of a PM checklist: name and counts, custom fields, checkpoints, and remarks with
 * files. None of them stores an edit; each change goes out through a callback and comes back as
 * new props or through the working copy store. The checkpoints read that store directly: the list
 * follows only the cards' keys, each card follows its own row, and the line of unanswered names
 * follows its own text. One unchanging handler passes a card's change on, building the new rows
 * from what the store holds at that moment.
 */
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { CheckpointOptions, breakpoint_md } from '@/core';
import type { PickedFile } from '@/platform';
import { Input, KitIcon, RadioGroup, TextArea, colors, fonts, inputStyles, textAreaStyles } from '@/ui';
import { AttachmentList, type AttachmentRow } from '@/asset_tabs';
import { FileUploader } from '../attachments/FileUploader';
import type { UploadStatus } from '../attachments/relatedAttachment';
import {
  shownAnswer,
  withCheckpoint,
  type PmcCheckpoint,
  type PmcCustomField,
  type PmcWorkingCopy,
} from './pmcInstance';
import { checkpointRowsOf, useCheckpointRow, useCopyPart, type WorkingCopyStore } from './workingCopyStore';

/**
 * Built once outside the components, so every radio group is given the same array at each draw.
 */
const ANSWERS = [
  { label: 'Yes', value: CheckpointOptions.YES },
  { label: 'No', value: CheckpointOptions.NO },
  { label: 'N/A', value: CheckpointOptions.NA },
];

/**
 * Undefined, NaN and the infinities all become '0'. A finite number is neither grouped nor
 * rounded: 1234567 gives '1234567' and 1200000.5 gives '1200000.5'.
 */
const countText = (n: number | undefined) => String(typeof n === 'number' && Number.isFinite(n) ? n : 0);

export interface ToolMaintenanceProps {
  name?: string;
  description?: string;
  cycleNumber?: number;
  hourCount?: number;
  performedCycleCount?: number;
  performedHoursCount?: number;
  /**
   * Decides whether the two counts taken when the work was performed are shown besides the current
   * ones.
   */
  isSubmitted: boolean;
  isMobile: boolean;
}

/** The checklist's name and the asset's counts, read-only; drawn again only when they change. */
export const ToolMaintenance = memo(function ToolMaintenance(props: ToolMaintenanceProps) {
  const { t } = useTranslation();
  // Each entry holds the translation key, the English title used when the translation is empty,
  // and the value. The array's order is the order on screen.
  const counts: [string, string, number | undefined][] = [
    ['asset.pmcInstance.currentCycleCount', 'Current cycle count', props.cycleNumber],
    ['asset.pmcInstance.currentHourCount', 'Current hour count', props.hourCount],
  ];
  // The array is made anew at each draw, so pushing onto it does not add the entries twice.
  if (props.isSubmitted) {
    counts.push(
      ['asset.pmcInstance.performedOnCycleCount', 'Performed on cycle count', props.performedCycleCount],
      ['asset.pmcInstance.performedOnHoursCount', 'Performed on hours count', props.performedHoursCount],
    );
  }
  return (
    <View style={s.section}>
      <Text style={[s.title, props.isMobile && s.titlePhone]} role="heading">
        {props.name ?? ''}
      </Text>
      <Text style={s.subtitle}>{props.description ?? ''}</Text>
      <View style={[s.counts, props.isMobile && s.column]}>
        {counts.map(([key, fallback, value]) => (
          <View key={key} style={s.count}>
            <Input
              inputType="column"
              title={t(key, { defaultValue: '' }) || fallback}
              value={countText(value)}
              disabled
            />
          </View>
        ))}
      </View>
    </View>
  );
});

export interface CustomFieldsProps {
  fields: PmcCustomField[];
  /**
   * Locks the inputs. The perform page passes its read-only flag here, so it can be true for a
   * checklist that is not submitted.
   */
  isSubmitted: boolean;
  isMobile: boolean;
  onUpdate: (fields: PmcCustomField[]) => void;
}

/** One input per custom field; a change hands back the whole list. */
export function CustomFields({ fields, isSubmitted, isMobile, onUpdate }: CustomFieldsProps) {
  const { t } = useTranslation();
  // A change is matched by position, not by identifier, so fields with an empty or repeated
  // identifier are still edited one at a time. The other fields keep their objects: changing the
  // second of three yields a new list with one new object in it.
  return (
    <View style={s.section} testID="custom-fields">
      <Text style={s.header} role="heading">
        {t('asset.pmcInstance.customFields')}
      </Text>
      <View style={s.rule} />
      <View style={isMobile ? undefined : s.fieldsTablet}>
        {fields.map((field, index) => (
          // The kit's labelled field, with the box typed in laid out alone as a comment's is.
          <View
            key={field.identifier || index}
            style={[
              s.field,
              inputStyles.inputContainer,
              isMobile && inputStyles._colContainer,
              isMobile ? s.fieldPhone : s.fieldTabletInput,
            ]}
          >
            <View style={[inputStyles.inputLabelContainer, isMobile && inputStyles._colLabel]}>
              <Text style={inputStyles.inputLabel}>{field.name}</Text>
            </View>
            <View style={[s.block, isMobile ? s.fieldBlockPhone : s.fieldBlockTablet]}>
              <View style={s.commentField}>
                <Input
                  aria-label={field.name}
                  value={field.value}
                  disabled={isSubmitted}
                  editable={!isSubmitted}
                  onChange={(value) => onUpdate(fields.map((f, i) => (i === index ? { ...f, value } : f)))}
                />
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

export interface CheckpointsProps {
  /** The working copy whose checkpoints are drawn: each card reads its own row from it. */
  store: WorkingCopyStore;
  /**
   * Turns on the marks of unanswered cards and, off the phone layout, the line that names them.
   */
  showCheckpointError: boolean;
  isSubmitted: boolean;
  isMobile: boolean;
  /**
   * Called before onUpdate when an answer is given while the marks are on; a change of comment
   * does not call it.
   */
  hideError: () => void;
  /** The rows with one checkpoint changed. */
  onUpdate: (checkpoints: PmcCheckpoint[]) => void;
}

/**
 * A card sends only the key it changed. The handler relies on this: a present response means an
 * answer was given, and its absence means a comment was typed.
 */
type CheckpointChange = Partial<Pick<PmcCheckpoint, 'response' | 'comment'>>;

// The cards' keys, one a line: the list is drawn again when checkpoints come or go, not when one
// is typed into.
const KEY_BREAK = '\n';
/**
 * One string is compared by content, where a fresh array would differ at each call. Identifiers
 * 'cp-1', '' and 'cp-3' give 'cp-1', '#1' and 'cp-3' on three lines. A line break inside an
 * identifier becomes a space, since it would otherwise split into two keys and shift the index of
 * every later card. A row without an identifier still adds '#' and its index, so the result is
 * empty only when there are no rows.
 */
const keysOf = (copy: PmcWorkingCopy | undefined) =>
  checkpointRowsOf(copy)
    .map((checkpoint, index) => (checkpoint.identifier || `#${index}`).replaceAll(KEY_BREAK, ' '))
    .join(KEY_BREAK);
/**
 * Filtering comes before numbering, so the numbers count unanswered checkpoints: if only the
 * second and fifth of five are open, they are listed as 1 and 2. With everything answered the
 * result is an empty string.
 */
const unansweredLineOf = (copy: PmcWorkingCopy | undefined) =>
  checkpointRowsOf(copy)
    .filter((checkpoint) => checkpoint.response === '')
    .map((checkpoint, i) => `${i + 1} - ${checkpoint.name}`)
    .join(', ');

/** One card per checkpoint: its answer and its comment; unanswered ones marked after a failed submit. */
export function Checkpoints({
  store,
  showCheckpointError,
  isSubmitted,
  isMobile,
  hideError,
  onUpdate,
}: CheckpointsProps) {
  const { t } = useTranslation();
  // Only the keys are followed here. A typed comment or a chosen answer leaves them equal, so the
  // list itself has no reason to draw for it.
  const keys = useCopyPart(store, keysOf);
  // The cards get one handler that never changes, so that a keystroke in one comment draws
  // that card only, not every card of a long checklist; it reads the latest props.
  const latest = useRef({ showCheckpointError, hideError, onUpdate });
  // Without a dependency list this runs after every commit, before the browser paints, so the
  // handler finds the callbacks of the latest draw. If it ran only once, the handler would keep
  // calling those of the first.
  useLayoutEffect(() => {
    latest.current = { showCheckpointError, hideError, onUpdate };
  });
  // The store is the only dependency. Adding the flag or the callbacks would make a new function
  // whenever they change, and every memoised card would be drawn again.
  const change = useCallback(
    (index: number, patch: CheckpointChange) => {
      // Read once, so the flag and both callbacks come from the same draw even if hideError leads
      // to another.
      const now = latest.current;
      // The test is against undefined, not for a truthy value, so an empty response would count as
      // an answer too. The marks are cleared before the rows are handed on.
      if (patch.response !== undefined && now.showCheckpointError) now.hideError();
      // The rows are taken from the store now, not from the last draw. Two changes in quick
      // succession therefore build on each other, provided onUpdate has stored the first by the
      // time the second arrives.
      now.onUpdate(withCheckpoint(checkpointRowsOf(store.get()), index, patch));
    },
    [store],
  );
  // An empty string has to be caught before the split, because ''.split gives one empty entry and
  // so one card for a row that does not exist. The position in the split list is the row's index
  // in the store, which is why keys and rows must stay in the same order. The unanswered line is
  // mounted only while it is to be seen, so it follows the store only then.
  return (
    <View style={s.section}>
      <Text style={s.header} role="heading">
        {t('asset.pmcInstance.checkpoints')}
      </Text>
      <View style={s.rule} />
      {(keys === '' ? [] : keys.split(KEY_BREAK)).map((key, index) => (
        <CheckpointCard
          key={key}
          store={store}
          index={index}
          showError={showCheckpointError}
          isSubmitted={isSubmitted}
          isMobile={isMobile}
          onChange={change}
        />
      ))}
      {showCheckpointError && !isMobile ? <UnansweredLine store={store} /> : null}
    </View>
  );
}

function UnansweredLine({ store }: { store: WorkingCopyStore }) {
  // Following the text in a component of its own keeps the list above out of it: an answer changes
  // this line without a draw of Checkpoints. When the last gap is filled the text is empty and
  // nothing is drawn.
  const line = useCopyPart(store, unansweredLineOf);
  return line ? <Text style={s.errorLine}>{'The following checkpoints are not filled: ' + line}</Text> : null;
}

interface CheckpointCardProps {
  store: WorkingCopyStore;
  /**
   * Counted from zero, as in the store's rows; the badge and the comment's label show it plus one.
   */
  index: number;
  /** After a failed submit: an unanswered card is marked. */
  showError: boolean;
  isSubmitted: boolean;
  isMobile: boolean;
  /**
   * Has to be the same function from draw to draw, or the memo on the card and on its answer saves
   * nothing.
   */
  onChange: (index: number, patch: CheckpointChange) => void;
}

/**
 * The props are plain values, the store and the fixed handler, so a draw of the list skips a card
 * whose props are unchanged. A change to the card's own row reaches it through the hook below, not
 * through its props.
 */
const CheckpointCard = memo(function CheckpointCard({
  store,
  index,
  showError,
  isSubmitted,
  isMobile,
  onChange,
}: CheckpointCardProps) {
  const checkpoint = useCheckpointRow(store, index);
  // With no row at this index the card draws nothing, and the reads below need a row. The check
  // has to stay after the hook, since hooks must run in the same order at every draw.
  if (!checkpoint) return null;
  // Worked out from the row at each draw, so a card drops its mark once it has an answer, even
  // while showError is still true.
  const marked = showError && checkpoint.response === '';
  return (
    <View
      style={[s.card, marked && s.cardError]}
      role="group"
      aria-label={checkpoint.name}
      testID={marked ? 'checkpoint-unanswered' : undefined}
    >
      <View style={s.cardTitle}>
        <View style={s.badge}>
          <Text style={s.badgeText}>{index + 1}</Text>
        </View>
        <Text style={s.checkpointName}>{checkpoint.name}</Text>
      </View>
      <View style={[s.answerRow, isMobile && s.column]}>
        <CheckpointAnswer index={index} response={checkpoint.response} disabled={isSubmitted} onChange={onChange} />
        <View style={s.comment}>
          <View style={s.commentField}>
            <Input
              value={checkpoint.comment}
              placeholder="Comment"
              placeholderTextColor="#3436377f"
              aria-label={`Comment ${index + 1}`}
              disabled={isSubmitted}
              editable={!isSubmitted}
              onChange={(comment) => onChange(index, { comment })}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

interface CheckpointAnswerProps {
  index: number;
  /**
   * The answer as stored, which may be an older spelling and is empty when none was given.
   */
  response: string;
  disabled: boolean;
  onChange: CheckpointCardProps['onChange'];
}

// Apart from the comment, so that typing in it does not draw the answer's three buttons again.
const CheckpointAnswer = memo(function CheckpointAnswer({
  index,
  response,
  disabled,
  onChange,
}: CheckpointAnswerProps) {
  // The stored answer is translated for display only: an older 'NA' selects the N/A button but
  // stays in the row until someone chooses an answer again. A choice sends the option's own value
  // with no comment key.
  return (
    <RadioGroup
      items={ANSWERS}
      value={shownAnswer(response)}
      disabled={disabled}
      onChange={(next) => onChange(index, { response: next })}
    />
  );
});

export interface AdditionalMaintenanceProps {
  comment: string;
  /**
   * May include rows marked for deletion, which are not drawn.
   */
  attachments: Record<string, unknown>[];
  files: readonly PickedFile[];
  statuses?: Readonly<Record<string, UploadStatus>>;
  isSubmitted: boolean;
  isMobile: boolean;
  /**
   * Is given the whole text, with an empty string in place of a missing value.
   */
  updateComment: (text: string) => void;
  uploadFile: () => void;
  clearFiles: () => void;
  removeFile: (name: string) => void;
}

/** The remarks, the instance's attachments and the files to add with the next save. */
export function AdditionalMaintenance({
  comment,
  attachments,
  files,
  statuses,
  isSubmitted,
  isMobile,
  updateComment,
  uploadFile,
  clearFiles,
  removeFile,
}: AdditionalMaintenanceProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Rows to be deleted are hidden here but remain in the caller's list. The empty state goes by
  // this filtered list, so two attachments both marked 'DELETE' show "No files".
  const shown = attachments.filter((a) => a.saveAction !== 'DELETE');
  const remarksLabel = t('asset.pmcInstance.additionalMaintenance');
  // The uploader is left out once isSubmitted is set, while remarks and attachments stay readable.
  // The same translated text serves as the visible label of the remarks and as their accessible
  // name.
  return (
    <View style={[s.section, s.items, isMobile && s.column]}>
      <View style={[s.item, !isMobile && s.itemGap]}>
        <Text style={textAreaStyles.label}>{remarksLabel}</Text>
        <View style={s.block}>
          <TextArea
            aria-label={remarksLabel}
            value={comment}
            disabled={isSubmitted}
            editable={!isSubmitted}
            textareaContainerStyles={[s.remarksBox, isMobile ? s.remarksPhone : s.remarks]}
            textareaStyles={s.remarksField}
            onChange={(text) => updateComment(text ?? '')}
          />
        </View>
      </View>
      <View style={[s.item, !isMobile && width >= breakpoint_md && s.itemGap]}>
        <Text style={s.label}>{t('asset.pmcInstance.instanceAttachments')}</Text>
        <View style={[s.files, !isMobile && s.filesTablet]}>
          {shown.length === 0 ? (
            <>
              <KitIcon name="file-unknown" variant="filled" size={44} color="#93A1AC" />
              <Text style={s.noFiles}>No files</Text>
            </>
          ) : (
            <ScrollView style={s.list}>
              <AttachmentList attachments={shown as unknown as AttachmentRow[]} />
            </ScrollView>
          )}
        </View>
      </View>
      {isSubmitted ? null : (
        <View style={s.item}>
          <Text style={s.label}>{t('asset.pmcInstance.uploadFiles')}</Text>
          <FileUploader
            files={files}
            statuses={statuses}
            statusTexts={{ uploading: t('asset.pmcInstance.uploading'), failed: t('asset.pmcInstance.notUploaded') }}
            uploadFile={uploadFile}
            clearFiles={clearFiles}
            removeFile={removeFile}
            placeholder={
              <Text style={s.browse}>
                <Text style={s.browseLink}>Browse</Text>
                {' for files'}
              </Text>
            }
            containerStyles={isMobile && files.length === 0 ? s.uploaderEmptyPhone : s.uploader}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Size containment makes a box ignore its content when it is measured, so every contained box
 * needs a height from its styles or it collapses to nothing: 32 for a comment, 250 or 100 for the
 * remarks. The casts are there because these web-only properties are not in React Native's style
 * types.
 */
const s = StyleSheet.create({
  section: { backgroundColor: colors.white, padding: 16, marginBottom: 12, borderRadius: 4 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: 18, color: colors.darkCharcoalGray },
  titlePhone: { fontSize: 16 },
  subtitle: { fontFamily: fonts.type.openSans, fontSize: 14, color: colors.raven, marginTop: 4 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 12 },
  column: { flexDirection: 'column' },
  count: { width: 240 },
  header: { fontFamily: fonts.type.openSansSemiBold, fontSize: 16, color: colors.darkCharcoalGray },
  rule: { height: 1, backgroundColor: '#E8E8E8', marginVertical: 10 },
  fieldsTablet: { maxWidth: 600, alignSelf: 'flex-end', width: '100%' },
  field: { marginBottom: 8 },
  fieldPhone: { width: 240 },
  fieldTabletInput: { width: 300 },
  fieldBlockTablet: { flex: 1, minWidth: 0 },
  fieldBlockPhone: { alignSelf: 'stretch' },
  // Cards off screen are neither laid out nor painted, which a long checklist's first draw and
  // each frame would otherwise pay for; one not drawn yet counts as a tablet card's height.
  card: {
    borderWidth: 1,
    borderColor: '#E8E8E8',
    borderRadius: 4,
    padding: 12,
    marginBottom: 10,
    contentVisibility: 'auto',
    containIntrinsicHeight: 'auto 90px',
  } as ViewStyle,
  cardError: { borderColor: '#B90808' },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.primaryBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontFamily: fonts.type.openSansSemiBold, fontSize: 12 },
  checkpointName: { flexShrink: 1, fontFamily: fonts.type.openSans, fontSize: 14, color: colors.darkCharcoalGray },
  answerRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  comment: { flex: 1, minWidth: 160, display: 'block' } as unknown as ViewStyle,
  // Sized and laid out apart from the page (and, in a block, no flex item, which the browser
  // always lays out with its container): a keystroke lays out the field alone, not the long
  // column of cards around it.
  commentField: { height: 32, contain: 'size layout' } as ViewStyle,
  errorLine: { color: '#B90808', fontFamily: fonts.type.openSans, fontSize: 14, marginTop: 4 },
  items: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  item: { flexGrow: 1, flexBasis: 300, minWidth: 300 },
  itemGap: { marginRight: 20 },
  // As a comment's field, the remarks' box is laid out alone at a keystroke: sized, contained,
  // and a block's child rather than a flex item.
  block: { display: 'block' } as unknown as ViewStyle,
  remarksBox: { contain: 'size layout' } as ViewStyle,
  remarksField: { height: '100%' },
  remarks: { height: 250 },
  remarksPhone: { height: 100 },
  label: { fontFamily: fonts.type.openSans, fontSize: 14, color: colors.darkCharcoalGray, marginBottom: 6 },
  files: { minHeight: 65, maxHeight: 250, justifyContent: 'center', alignItems: 'center' },
  filesTablet: { height: 250, borderWidth: 1, borderColor: '#E8E8E8', borderRadius: 4 },
  noFiles: { color: '#93A1AC', fontFamily: fonts.type.openSans, fontSize: 14 },
  list: { alignSelf: 'stretch' },
  uploader: { height: 250 },
  uploaderEmptyPhone: { height: 100 },
  browse: { fontFamily: fonts.type.openSans, fontSize: 14, color: colors.darkCharcoalGray },
  browseLink: { color: colors.primaryBlue },
});
