/*
 * Shows and edits one asset's properties and answers the page's save, migrate and discard
 * requests. The loaded record is copied into a local form; editors change only that copy, and a
 * save sends the difference between the two. The page raises a flag, an effect does the work, and
 * one of the DidFinish callbacks reports the result. A class change goes through its own task
 * first, and edits to generic properties follow as an ordinary update. A newly loaded record
 * restarts the form, so whatever must survive a reload is carried over on purpose.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  LoggerWithMetaInfo,
  MigrateAssetTask,
  Notification,
  UpdateAssetPropsTask,
  breakpoint_sm,
  createInfoTableWithDataShape,
  getPlatformBase64,
  selectUser,
  useAppSelector,
  useFiles,
} from '@/core';
import { PICK_CANCELLED } from '@/platform';
import { Select, colors, fonts, type SelectItem } from '@/ui';
import { AssetCalculatedProperties } from '../columns/AssetCalculatedProperties';
import type { PropertiesTabProps } from '../page/slots';
import type { AssetFramework } from '../types/framework';
import { buildAssetHierarchyTree } from '../types/hierarchyTree';
import { AssetPropertyBuilder } from './AssetPropertyBuilder';
import { changedPropertyRows, getAssetPropertiesDetails } from './propertiesLogic';

export const propertiesStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  heading: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font18,
    color: colors.darkCharcoalGray,
    marginTop: 12,
  },
  subtitle: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font13, color: colors.marengo, marginTop: 2 },
  section: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { width: '50%', alignItems: 'flex-end' },
  columnPhone: { width: '100%', alignItems: 'stretch' },
  item: { marginTop: 15 },
  classRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap' },
  classLabel: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
    marginRight: 10,
  },
  star: { color: '#B90808' },
});

/**
 * Anything can be thrown, so values that are not Errors are turned into text for the log.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Values keyed by property name. It is loose because the set of properties depends on the asset's
 * class.
 */
type Form = Record<string, unknown>;

/** The asset's properties: view, edit, change of class and a new picture, under the page's save contract. */
export function Properties({
  asset,
  plantData,
  editing,
  saving,
  migrate,
  canceled,
  saveDidFinish,
  migrateDidFinish,
  activateMigrating,
  cancelMigrating,
  resetCanceledState,
  refreshAsset,
}: PropertiesTabProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const isMobile = window.width < breakpoint_sm;
  // On a phone the editors take 63% of the window: at a width of 400 that is 252.
  const mobileInputStyles = { width: window.width * 0.63 };
  const { appKey } = useAppSelector(selectUser);
  const { files, handleUploadFile, handleRemoveAllFiles } = useFiles();
  const updateTask = UpdateAssetPropsTask();
  const migrateTask = MigrateAssetTask();
  const record = asset as unknown as Form;
  // Null until the first record arrives; nothing is rendered before then.
  const [form, setForm] = useState<Form | null>(null);
  const s = propertiesStyles;

  // Edits that must outlive the next load: those of a class change whose save failed.
  const carried = useRef<Form | null>(null);
  // Every newly loaded record (and a discard) starts the form afresh.
  useEffect(() => {
    if (!asset) return;
    // Carried edits are spread last so they win over the loaded values: a stored description "A"
    // with a carried "B" shows "B", and still counts as changed at the next save.
    setForm({ ...(asset as unknown as Form), ...carried.current });
    // Used for one load only; otherwise old edits would come back over every later record.
    carried.current = null;
  }, [asset]);

  const framework = plantData?.assetFramework as AssetFramework | undefined;
  // Taken from the loaded record, not from the form, so the specific fields stay those of the
  // stored class until a migration has gone through and the record is reloaded.
  const storedType = typeof asset?.type === 'string' ? asset.type : '';
  const details = useMemo(
    () => getAssetPropertiesDetails(storedType, framework?.hierarchy, framework?.thingShapes),
    [storedType, framework],
  );
  const classItems = useMemo(
    () => buildAssetHierarchyTree(plantData as { assetFramework?: AssetFramework }) as unknown as SelectItem[],
    [plantData],
  );
  const locations = useMemo<SelectItem[]>(() => {
    const rows =
      (plantData?.assetLocations as { rows?: { identifier: string; name: string }[] } | undefined)?.rows ?? [];
    return rows.map((row) => ({ label: row.name, value: row.identifier }));
  }, [plantData]);

  // Builds on the latest state, so two changes made before the next render are both kept. Without
  // a form there is nothing to change and null stays null.
  const change = (name: string, value: unknown) =>
    setForm((current) => (current ? { ...current, [name]: value } : current));

  // The page asks by setting `saving` or `migrate`; each request is answered once.
  const latest = useRef({ form, files, record });
  // Refreshed on every render, because the effect below depends only on the two flags and would
  // otherwise work with the values of the render in which a flag last changed.
  latest.current = { form, files, record };
  const submitting = useRef(false);
  useEffect(() => {
    // The ref blocks a second run while one is under way. A flag being lowered also triggers this
    // effect and ends here.
    if ((!saving && !migrate) || submitting.current) return;
    submitting.current = true;
    // A snapshot taken at the start: typing during the requests doesn't alter what is sent.
    const { form: current, files: picked, record: loaded } = latest.current;
    const name = String(loaded?.name ?? '');
    const run = async () => {
      // Checked before the plain save, so if both flags are up the migration is what runs.
      if (migrate) {
        try {
          await migrateTask.Run({ asset: name, assetType: current?.type });
        } catch (error) {
          LoggerWithMetaInfo.error({
            title: `[Properties] - Migration error on asset properties tab: ${message(error)}`,
          });
          // Nothing has been written yet, so the form and the picked class stay ready for another
          // try.
          migrateDidFinish(false);
          return;
        }
        // The other edits of the same edit are saved with the class: the generic properties,
        // which every class shares (the new class's own start empty).
        const shared = new Set(
          [...details.genericDetailsLeftColumnProperties, ...details.genericDetailsRightColumnProperties].map(
            (prop) => prop.name,
          ),
        );
        // The type is left out because the migration has just written it. With a class change, a
        // new description is sent, while an edit to a property specific to the old class is not.
        const edits = changedPropertyRows(loaded, current ?? loaded).filter(
          (row) => row.name !== 'type' && shared.has(row.name),
        );
        let editsSaved = true;
        // With no other edits the update is skipped and the migration alone counts as success.
        if (edits.length > 0) {
          try {
            await updateTask.Run({
              propertyValues: createInfoTableWithDataShape(edits, 'JMoCore_NamedVTQ_DS'),
              asset: name,
            });
          } catch (error) {
            // The class is changed; the fields keep the edits for a plain save.
            LoggerWithMetaInfo.error({
              title: `[Properties] - Error saving the edits of a migration: ${message(error)}`,
            });
            // Must be set before the reload below, as the new record triggers the effect that
            // merges these values into the form.
            carried.current = Object.fromEntries(edits.map((row) => [row.name, row.value]));
            editsSaved = false;
          }
        }
        // A failed reload is swallowed: the class has already changed on the server, and the page
        // still needs its answer.
        await refreshAsset().catch(() => undefined);
        if (editsSaved) {
          handleRemoveAllFiles();
          migrateDidFinish(true);
        } else {
          // The class is already stored, so the pending migration is withdrawn before false is
          // reported; what remains is an ordinary edit.
          cancelMigrating();
          migrateDidFinish(false);
        }
        return;
      }
      // A shallow copy, so that the picture's data goes into the rows without entering the form
      // state.
      const copy: Form = { ...(current ?? loaded) };
      let pictureFailed = false;
      if (picked[0]) {
        try {
          // If the read fails, the assignment never happens: the image keeps its earlier value and
          // yields no row of its own.
          copy.image = await getPlatformBase64(picked[0].uri);
        } catch (error) {
          pictureFailed = true;
          LoggerWithMetaInfo.error({ title: `[Properties] - Error getBase64: ${message(error)}` });
        }
      }
      const rows = changedPropertyRows(loaded, copy);
      // An unreadable picture is not "no changes": it must go on to the warning below even when
      // there are no rows.
      if (rows.length === 0 && !pictureFailed) {
        Notification.info({ title: t('asset.noChangesDetected') });
        handleRemoveAllFiles();
        saveDidFinish(true);
        return;
      }
      try {
        // With no rows, only the failed picture is left to report, so no empty update is sent.
        if (rows.length > 0) {
          await updateTask.Run({
            propertyValues: createInfoTableWithDataShape(rows, 'JMoCore_NamedVTQ_DS'),
            asset: name,
          });
        }
      } catch (error) {
        LoggerWithMetaInfo.error({ title: `[Properties] - Error while updating asset properties: ${message(error)}` });
        // Form and picked file are left alone, so the same save can be asked for again.
        saveDidFinish(false);
        return;
      }
      if (pictureFailed) {
        // The rest is saved; the picture stays picked for another try.
        Notification.warning({ title: t('asset.assetLayout.pictureNotSaved') });
        // The saved rows are now the server's values, so the record is reloaded to compare later
        // edits against them. This is skipped when nothing was written.
        if (rows.length > 0) await refreshAsset().catch(() => undefined);
        saveDidFinish(false);
        return;
      }
      handleRemoveAllFiles();
      // No reload is started on this path; the page learns from true that the stored record has
      // changed.
      saveDidFinish(true);
    };
    // Cleared whether the run succeeds or throws, as a ref left at true would block every later
    // request.
    void run().finally(() => {
      submitting.current = false;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- answers the request the page made; the operations stay the same from build to build
  }, [saving, migrate]);

  // A discard (also when the tab first shows with it) returns to the loaded record.
  useEffect(() => {
    // The asset is also a dependency, so a discard that arrives before the record waits for it.
    if (!canceled || !asset) return;
    setForm({ ...(asset as unknown as Form) });
    handleRemoveAllFiles();
    // Lets the page lower its flag, so that a later record doesn't count as another discard.
    resetCanceledState();
  }, [canceled, asset, handleRemoveAllFiles, resetCanceledState]);

  const pickPicture = () => {
    handleUploadFile({ resetFiles: true }).catch((error: unknown) => {
      // Closing the picker without a choice rejects as well, but that is no error and is not
      // logged.
      if (message(error) !== PICK_CANCELLED) LoggerWithMetaInfo.error({ title: `[Properties] - ${message(error)}` });
    });
  };

  // Every hook stands above this return, because React needs the same hooks in the same order on
  // each render.
  if (!form) return null;
  // Shared by all four property columns. The picked and the stored picture are passed separately,
  // so the editor can tell a new choice from the saved one.
  const builder = (prop: (typeof details.genericDetailsLeftColumnProperties)[number]) => (
    <View key={prop.name} style={s.item}>
      <AssetPropertyBuilder
        prop={prop}
        formValues={form}
        assetLocations={locations}
        imageUri={{ picked: files[0]?.uri, stored: typeof record.image === 'string' ? record.image : undefined }}
        editing={editing}
        isMobile={isMobile}
        plantTimezone={typeof plantData?.timezone === 'string' ? plantData.timezone : ''}
        mobileInputStyles={mobileInputStyles}
        appKey={appKey}
        onChangeProperty={change}
        handleUploadFile={pickPicture}
      />
    </View>
  );
  // The phone style comes second and overrides the 50% width with 100%, which stacks the columns.
  const column = [s.column, isMobile && s.columnPhone];
  const formType = typeof form.type === 'string' && form.type !== '' ? form.type : undefined;

  return (
    <ScrollView
      style={s.page}
      contentContainerStyle={s.content}
      testID="properties-tab"
      keyboardShouldPersistTaps="handled"
    >
      <Text style={s.heading} role="heading">
        {t('asset.createAsset.generic')}
      </Text>
      <Text style={s.subtitle}>{t('asset.createAsset.genericDetails')}</Text>
      <View style={s.section}>
        <View style={column}>
          <View style={[s.item, s.classRow]}>
            <Text style={s.classLabel}>
              {t('asset.createAsset.assetClass')}
              <Text style={s.star}> *</Text>
            </Text>
            <View style={isMobile ? mobileInputStyles : { width: 245 }}>
              <Select
                mode="treeWithSingleElementSelection"
                items={classItems}
                value={formType ? [formType] : []}
                disabled={!editing}
                shouldDisplayToggleIcon
                showSearch={false}
                dropdownMatchSelectWidth={false}
                allowClear
                placeholder="Please select"
                onChange={(picked) => {
                  const type = Array.isArray(picked) ? picked[0] : undefined;
                  // Clearing the picker gives no string and is ignored, so the form never loses
                  // its class.
                  if (typeof type !== 'string') return;
                  // Compared with the stored class, not the previous pick: for a stored Die, Mold
                  // activates a migration and going back to Die cancels it.
                  if (type !== storedType) activateMigrating();
                  else cancelMigrating();
                  change('type', type);
                }}
              />
            </View>
          </View>
          {details.genericDetailsLeftColumnProperties.map(builder)}
        </View>
        <View style={column}>{details.genericDetailsRightColumnProperties.map(builder)}</View>
      </View>
      {storedType ? (
        <>
          <Text style={s.heading} role="heading">
            {storedType}
          </Text>
          <Text style={s.subtitle}>{t('asset.createAsset.SpecificDetails')}</Text>
          <View style={s.section}>
            <View style={column}>{details.specificDetailsLeftColumnProperties.map(builder)}</View>
            <View style={column}>{details.specificDetailsRightColumnProperties.map(builder)}</View>
          </View>
        </>
      ) : null}
      <AssetCalculatedProperties asset={asset as never} />
    </ScrollView>
  );
}
