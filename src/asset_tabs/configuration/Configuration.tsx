/*
 * Lays out the configuration tab of an asset and passes each edit on to a hook, which holds the
 * form and gets the saving and cancelling props. The asset's class decides what is shown: a tool
 * gets a machine select, a monitor select and possibly the insert table, a machine gets a tool
 * select and a module field, and other assets get the first group alone. Fields are locked outside
 * editing and until the form exists. The insert table stands apart from the form and sends its own
 * changes.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ConfigurationTabProps } from '@/asset';
import { canAny, Can, useLayout } from '@/core';
import { AssetIcon, Input, Select, Switch, fonts, type AssetIconPlant } from '@/ui';
import { InsertTable } from './InsertTable';
import { SelectFieldWrapper } from './SelectFieldWrapper';
import { useConfiguration } from './useConfiguration';

/**
 * Later siblings would otherwise be painted over what hangs out of earlier ones, such as an open
 * option list. The row of groups is therefore raised as a whole, and on mobile, where that row
 * style is dropped, the first group gets 2 against the second's 1.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  heading: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: '#262626', marginBottom: 20 },
  groups: { flexDirection: 'row', zIndex: 2 },
  group: { flex: 1, zIndex: 1 },
  stacked: { zIndex: 2 },
});

/** The asset page's configuration tab: tag id, class, ready for use, the tool–machine link, module, monitor, inserts. */
export function Configuration({ editing, ...props }: ConfigurationTabProps) {
  const { t } = useTranslation(undefined, { keyPrefix: 'asset.overview.configuration' });
  const { isMobile } = useLayout();
  const { plantData } = props;
  // The form may still be undefined, which is why reads below fall back to empty text or false and
  // why inputs are disabled without it.
  const { asset, assetClass, subject, form, type, candidates, monitorItems, change, setLink } = useConfiguration(props);

  // The user sees the userFacingId, but the value passed to setLink is the row's name, the same
  // kind of value the form holds as its link. The memo keeps the icon elements from being rebuilt
  // on each keystroke in a field.
  const linkItems = useMemo(
    () =>
      candidates.map((row) => ({
        label: row.userFacingId,
        value: row.name,
        icon: <AssetIcon plant={plantData as AssetIconPlant} assetType={row.type} />,
      })),
    [candidates, plantData],
  );
  const inputWidth = { width: isMobile ? 263 : 245 };
  // Without this right the tag id stays visible but locked, unlike the ready for use switch, which
  // isn't shown at all without its right.
  const canEditTag = canAny(['editAssetTagId'], subject);

  // The class select is display only: its sole option is the asset's own type, its handler does
  // nothing, and an asset without a type gets an empty list and the placeholder.
  const first = (
    <View style={[styles.group, isMobile && styles.stacked]}>
      <SelectFieldWrapper labelText={t('tagId')} required>
        <View style={inputWidth}>
          <Input
            aria-label={t('tagId')}
            value={form?.tagId ?? ''}
            disabled={!editing || !canEditTag || !form}
            onChange={(value) => change('tagId', value)}
          />
        </View>
      </SelectFieldWrapper>
      <SelectFieldWrapper labelText={t('assetClass')} required>
        <Select
          mode="default"
          items={
            type
              ? [{ label: type, value: type, icon: <AssetIcon plant={plantData as AssetIconPlant} assetType={type} /> }]
              : []
          }
          value={type || undefined}
          onChange={() => undefined}
          editable={false}
          disabled
          placeholder="Please select"
          accessibilityLabel={t('assetClass')}
          selectContainerStyles={inputWidth}
        />
      </SelectFieldWrapper>
      <Can I="viewUnconfiguredAssets" on={subject}>
        <SelectFieldWrapper labelText={t('readyForUse')}>
          <Switch
            label={t('readyForUse')}
            value={form?.readyForUse ?? false}
            disabled={!editing || !form}
            onValueChange={(value) => change('readyForUse', value)}
          />
        </SelectFieldWrapper>
      </Can>
    </View>
  );

  // The label names the other end of the link, so a tool shows "machine" and a machine shows
  // "tool". Clearing the monitor stores empty text, because the form's monitorId is a plain
  // string; the select gets undefined for it so that it shows no choice. A save then compares the
  // empty text with the loaded monitor and sends the update without one.
  const second =
    assetClass === 'other' ? null : (
      <View style={styles.group}>
        <SelectFieldWrapper labelText={t(assetClass === 'tool' ? 'machine' : 'tool')}>
          <Select
            mode="default"
            items={linkItems}
            value={form?.name}
            onChange={setLink}
            allowClear
            disabled={!editing || !form}
            accessibilityLabel={t(assetClass === 'tool' ? 'machine' : 'tool')}
            selectContainerStyles={inputWidth}
          />
        </SelectFieldWrapper>
        <Can I="manageConnectivity" on={subject}>
          {assetClass === 'machine' ? (
            <SelectFieldWrapper labelText={t('moduleId')}>
              <View style={inputWidth}>
                <Input
                  aria-label={t('moduleId')}
                  value={form?.moduleId ?? ''}
                  disabled={!editing || !form}
                  onChange={(value) => change('moduleId', value)}
                />
              </View>
            </SelectFieldWrapper>
          ) : (
            <SelectFieldWrapper labelText={t('monitor')}>
              <Select
                mode="default"
                items={monitorItems}
                value={form?.monitorId || undefined}
                onChange={(value) => change('monitorId', typeof value === 'string' ? value : '')}
                allowClear
                disabled={!editing || !form}
                accessibilityLabel={t('monitor')}
                selectContainerStyles={inputWidth}
              />
            </SelectFieldWrapper>
          )}
        </Can>
      </View>
    );

  // The insert table is left out for plants of type on-demand. It receives neither the saving nor
  // the canceled prop, so an insert added or removed there is sent at once and isn't taken back by
  // cancelling the edit.
  return (
    <ScrollView testID="configuration-tab" contentContainerStyle={styles.content}>
      <Text role="heading" style={styles.heading}>
        {t('title')}
      </Text>
      <View style={isMobile ? undefined : styles.groups}>
        {first}
        {second}
      </View>
      {assetClass === 'tool' && plantData.plantType !== 'on-demand' ? (
        <InsertTable assetId={asset.name} plantData={plantData} disabled={!editing} />
      ) : null}
    </ScrollView>
  );
}
