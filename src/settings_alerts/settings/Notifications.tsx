/*
 * Draws the tab where a user edits which alerts of the current plant lead to a notification. The
 * plant comes from the store; without a usable one the tab ends in a message, otherwise an inner
 * view is mounted with the plant's name. That view takes its data, form state and actions from one
 * hook and keeps no state of its own, so each control reads from the form and writes back through
 * the hook's setter. Edits are possible once editing has started, and then end in a save or a
 * cancel.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { selectContext, useAppSelector, useLayout } from '@/core';
import { Button, LoadingOverlay, LoadingPlaceholder, ResultPage, Select, colors, fonts } from '@/ui';
import { AlertsGroup } from './AlertsGroup';
import { AssetsSelect } from './AssetsSelect';
import { useWhitelist } from './useWhitelist';

/** The alert whitelist tab: which alerts of the current plant the user is alerted for. */
export function Notifications() {
  const { plant } = useAppSelector(selectContext);
  // This check sits in a component of its own so that the whitelist hook runs with a real plant
  // name. Calling the hook below this return in the same component would change the order of hooks
  // when a plant is picked, which React does not allow.
  if (!plant?.thingName || plant.isVirtual) {
    return (
      <ResultPage title="A plant must be selected in order to manage notifications" testID="notifications-no-plant" />
    );
  }
  // A missing display name becomes an empty string here; String alone would put "null" or
  // "undefined" into the title.
  return <WhitelistView plant={plant.thingName} displayName={String(plant.displayName ?? '')} />;
}

function WhitelistView({ plant, displayName }: { plant: string; displayName: string }) {
  const { t } = useTranslation('translation', { keyPrefix: 'notifications' });
  const { isMobile } = useLayout();
  const whitelist = useWhitelist(plant);
  const { form, editing, busy } = whitelist;

  // Must stay below the hook calls above, so that the same hooks run on the first renders and on
  // those after the data has arrived.
  if (!whitelist.ready) return <LoadingPlaceholder />;

  // Definitions and form.alerts are matched by index. A change rebuilds the selection array from
  // the definitions, so it gets one entry per class even if the form had fewer: with three
  // classes, form.alerts [['a']] and ['x'] picked in the last, the result is [['a'], [], ['x']].
  // The updater form of setForm keeps changes made since this render.
  const classes = (
    <View style={[styles.column, !isMobile && styles.columnLeft]} testID="notifications-classes">
      {whitelist.definitions.map((group, position) => (
        <AlertsGroup
          // Classes may share a name: each keeps its own selection by its place.
          key={position}
          title={group.class}
          alerts={group.alerts.map((alert) => ({ alertName: alert.name, alertIdentifier: alert.identifier }))}
          selectedAlerts={form.alerts[position]}
          editing={editing}
          withMargin={position > 0}
          onChange={(selected) =>
            whitelist.setForm((current) => ({
              ...current,
              alerts: whitelist.definitions.map((_, i) => (i === position ? selected : (current.alerts[i] ?? []))),
            }))
          }
        />
      ))}
    </View>
  );
  // The shift picker may hand over something other than a list, which counts as no shifts; list
  // entries are turned into strings before they enter the form.
  const picks = (
    <View style={[styles.column, isMobile && styles.columnTop]}>
      <Text style={styles.heading}>{t('selectShifts')}</Text>
      <Select
        mode="tree"
        items={whitelist.shifts}
        value={form.shifts}
        placeholder="Please select"
        shouldDisplayToggleIcon
        disabled={!editing}
        onChange={(value) =>
          whitelist.setForm((current) => ({ ...current, shifts: Array.isArray(value) ? value.map(String) : [] }))
        }
      />
      <Text style={[styles.heading, styles.headingGap]}>{t('selectAssets')}</Text>
      <AssetsSelect
        plantStructure={whitelist.tree}
        selectedAssetsAndTypes={form.assetsAndTypes}
        disabled={!editing}
        onAssetsAndTypesChange={(selection) =>
          whitelist.setForm((current) => ({ ...current, assetsAndTypes: selection }))
        }
      />
    </View>
  );

  // Save needs a changed form, and a running request makes the buttons uneditable. On a phone the
  // pickers come above the classes, on wider layouts to their right. The overlay lies over content
  // that is already there, unlike the placeholder used before the first data.
  return (
    <View style={styles.tab}>
      <ScrollView contentContainerStyle={isMobile ? styles.contentPhone : styles.contentTablet}>
        <View style={styles.topBar}>
          <Text style={styles.title} numberOfLines={2} role="heading">
            {`Notifications: ${displayName}`}
          </Text>
          {editing ? (
            <View style={styles.buttons}>
              {isMobile ? (
                <Button
                  iconName="close"
                  aria-label={t('cancel')}
                  onPress={whitelist.cancel}
                  editable={!busy}
                  testID="notifications-cancel"
                />
              ) : (
                <Button label={t('cancel')} onPress={whitelist.cancel} editable={!busy} testID="notifications-cancel" />
              )}
              <Button
                type="primary"
                label={t('save') || 'Save'}
                onPress={() => void whitelist.save()}
                disabled={!whitelist.changed}
                editable={!busy}
                buttonStyles={styles.gap}
                testID="notifications-save"
              />
            </View>
          ) : (
            <Button
              type="primary"
              label={t('edit') || 'Edit'}
              onPress={whitelist.startEdit}
              editable={!busy}
              testID="notifications-edit"
            />
          )}
        </View>
        <View style={isMobile ? undefined : styles.columns}>
          {isMobile ? (
            <>
              {picks}
              {classes}
            </>
          ) : (
            <>
              {classes}
              {picks}
            </>
          )}
        </View>
      </ScrollView>
      {whitelist.loading ? <LoadingOverlay testID="notifications-loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  contentPhone: { marginHorizontal: 15, paddingVertical: 16 },
  contentTablet: { marginHorizontal: 50, paddingVertical: 16 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  title: {
    flexShrink: 1,
    marginRight: 12,
    fontFamily: fonts.type.openSansBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
  },
  buttons: { flexDirection: 'row' },
  gap: { marginLeft: 10 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  columnLeft: { marginRight: 40 },
  columnTop: { marginBottom: 24 },
  heading: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626', marginBottom: 8 },
  headingGap: { marginTop: 20 },
});
