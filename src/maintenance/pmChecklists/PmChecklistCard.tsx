/*
 * Lays one record out top to bottom: a heading beside the state tag, the trigger type, the due
 * text and, if the list allows it, the action button. The card holds no state and works out no
 * wording itself; the labels and the tag get pieces of the record, while the button gets the whole
 * record and handles the press.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { selectContext, useAppSelector } from '@/core';
import { AssetIcon, colors, commonStyles, fonts, type AssetIconPlant } from '@/ui';
import { PmcActionButton, type PmcRequiredPermission } from './PmcActionButton';
import { PmcExecutionRecordTag } from './PmcExecutionRecordTag';
import { PmcConditionsLabel, PmcDueLabel } from './PmcLabels';
import type { PmcRecord } from './pmcRecord';

export interface PmChecklistCardProps {
  record: PmcRecord;
  /**
   * Puts the asset's id in the heading and moves the checklist name to a row of its own. For asset
   * MLD-001 with checklist Service, true shows MLD-001 above Service, and false shows Service
   * alone.
   */
  shouldDisplayAssetInfo?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  /**
   * Handed to the action button, not to the card's surface, so it has no effect while
   * `showActionButton` is false. Resolving to `false` stops the button from opening "Perform".
   */
  onPress?: () => unknown;
  /** Whether the list lets this card offer its action button. */
  showActionButton?: boolean;
  /**
   * Left out, the button is drawn without a permission check.
   */
  requiredPermission?: PmcRequiredPermission;
}

/** The phone card of one PM checklist record. */
export function PmChecklistCard({
  record,
  shouldDisplayAssetInfo = false,
  containerStyles,
  onPress,
  showActionButton = false,
  requiredPermission,
}: PmChecklistCardProps) {
  const { t } = useTranslation();
  // The icon follows the plant selected in the context, not `record.plant`; with none selected the
  // id stands without an icon.
  const { plant } = useAppSelector(selectContext);
  const s = styles;
  return (
    <View
      style={[s.card, containerStyles]}
      role="group"
      aria-label={record.assetUserFacingId || record.pmcDefinitionName}
    >
      <View style={s.header}>
        <View style={s.headerLeft}>
          {shouldDisplayAssetInfo ? (
            <>
              {plant ? <AssetIcon plant={plant as AssetIconPlant} assetType="Mold" /> : null}
              <Text style={[s.semi, s.assetId]} numberOfLines={1}>
                {record.assetUserFacingId}
              </Text>
            </>
          ) : (
            <Text style={s.semi} numberOfLines={1}>
              {record.pmcDefinitionName}
            </Text>
          )}
        </View>
        <PmcExecutionRecordTag state={record.state} />
      </View>
      {shouldDisplayAssetInfo ? (
        <View style={s.row}>
          <Text style={s.semi}>{record.pmcDefinitionName}</Text>
        </View>
      ) : null}
      <View style={s.row}>
        <Text style={[commonStyles.text, s.label]}>{`${t('asset.pmcRecord.table.type')}:`}</Text>
        <PmcConditionsLabel conditions={record.pmcDefinitionConditions} textStyles={[commonStyles.text, s.value]} />
      </View>
      <View style={s.row}>
        <Text style={[commonStyles.text, s.label]}>{`${t('asset.pmcRecord.table.due')}:`}</Text>
        <PmcDueLabel
          dueConditions={record.dueDetails}
          assetStatus={record.currentDetails}
          operator={record.pmcDefinitionConditions?.operator}
          textStyles={s.value}
        />
      </View>
      {showActionButton ? (
        <View style={s.action}>
          <PmcActionButton record={record} requiredPermission={requiredPermission} onButtonPress={onPress} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `headerLeft` may shrink below its content's width, so a long id or name is cut to one line
 * instead of pushing the state tag out of the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E8E8E8',
    borderRadius: 4,
    padding: 12,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, minWidth: 0 },
  semi: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  assetId: { color: colors.primaryBlue, flexShrink: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 4 },
  label: { color: colors.raven },
  value: { flexShrink: 1 },
  action: { marginTop: 12, alignItems: 'flex-start' },
});
