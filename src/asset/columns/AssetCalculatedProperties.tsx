/*
 * Shows an asset's calculated properties read-only, one titled grid per section. A pure function
 * collects the definitions from the asset's thing shapes and the plant's framework, adds a target
 * tool life for tools, and groups the result. The component takes plant, framework and timezone
 * from the store, then turns each definition into the asset table's own columns, so a value looks
 * the same here as in the table.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { plantLocationsOf, selectContext, useAppSelector } from '@/core';
import { Descriptions, colors, fonts, type DescriptionItem } from '@/ui';
import { THING_SHAPES, assetShapeNames } from '../types/assetClasses';
import {
  getPropertyDefinitionsForThingShapes,
  type AssetFramework,
  type AssetPropertyDefinition,
} from '../types/framework';
import { getAssetColumnDefinition } from './assetColumns';
import { CellText } from './cells';
import { field, type AssetRow } from './columnValues';
import { targetToolLifeOf } from './toolLife';

const GENERAL = 'GENERAL';

/**
 * A definition made here and not read from the framework. The view recognises it by object
 * identity, so it must be put into the list as this very object, not as a copy.
 */
const TARGET_TOOL_LIFE: AssetPropertyDefinition = {
  name: 'targetToolLife',
  format: 'NULLABLE_NUMBER',
  section: GENERAL,
  baseType: 'NUMBER',
  category: 'Calculated',
  readOnly: true,
  required: false,
  displayName: '',
  description: '',
  defaultValue: '',
  saveAction: '',
};

export interface CalculatedSection {
  section: string;
  definitions: AssetPropertyDefinition[];
}

/** The asset's calculated properties by section, sections in the order of their first property. */
export function calculatedPropertySections(
  asset: AssetRow | null | undefined,
  framework: AssetFramework | null | undefined,
): CalculatedSection[] {
  const shapes = assetShapeNames(asset as Parameters<typeof assetShapeNames>[0]);
  // filter returns a new array, so the splice below cannot alter a list held by the lookup.
  const definitions = getPropertyDefinitionsForThingShapes(shapes, framework?.thingShapes, true).filter(
    (definition) => definition.category === 'Calculated',
  );
  if (shapes.includes(THING_SHAPES.TOOL) && targetToolLifeOf(asset) !== undefined) {
    // Without a last cycle count findIndex gives -1, so after + 1 is 0 and the target goes first;
    // with the count at index 0 it goes to index 1.
    const after = definitions.findIndex((definition) => definition.name === 'lastCycleCount');
    definitions.splice(after + 1, 0, TARGET_TOOL_LIFE);
  }
  const sections: CalculatedSection[] = [];
  for (const definition of definitions) {
    // A missing section and an empty one both fall under GENERAL.
    const section = definition.section || GENERAL;
    // A section that comes up again joins its earlier entry, so properties in the order
    // CYCLE_TIME, OEE, CYCLE_TIME give two sections. This also keeps section names unique, which
    // the view needs for its keys.
    let entry = sections.find((s) => s.section === section);
    if (!entry) sections.push((entry = { section, definitions: [] }));
    entry.definitions.push(definition);
  }
  return sections;
}

export interface AssetCalculatedPropertiesProps {
  asset: AssetRow;
}

/** The read-only calculated properties of an asset, one grid per section, drawn as the table cells are. */
export function AssetCalculatedProperties({ asset }: AssetCalculatedPropertiesProps) {
  const { t } = useTranslation();
  const { plant } = useAppSelector(selectContext);
  const framework = (plant?.assetFramework ?? null) as AssetFramework | null;
  const locations = plantLocationsOf(plant);
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : '';
  const sections = calculatedPropertySections(asset, framework);

  return (
    <View>
      <Text style={styles.title} role="heading">
        {t('asset.assetLayout.calculatedProperties', { defaultValue: 'Calculated Properties' })}
      </Text>
      {sections.map(({ section, definitions }) => {
        // One definition may make several columns, so the items are flattened: the target tool
        // life yields both the target and its status.
        const items: DescriptionItem[] = definitions.flatMap((definition) => {
          const made = getAssetColumnDefinition(definition, [], locations, timezone);
          const columns = Array.isArray(made) ? made : [made];
          // Both target-tool-life columns draw from the row.
          const value = definition === TARGET_TOOL_LIFE ? undefined : field(asset, definition.name);
          // A column's own render goes first, then plain strings are drawn as cell text. Any other
          // value without a render, such as a bare number, leaves just the label.
          return columns.map((column) => ({
            label: column.title ?? '',
            content: column.render ? (
              column.render(value, asset, column)
            ) : typeof value === 'string' ? (
              <CellText text={value} />
            ) : null,
          }));
        });
        return (
          <Descriptions
            key={section}
            title={t(`asset.assetLayout.propertySections.${section}`, { defaultValue: section })}
            items={items}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font18,
    color: colors.darkCharcoalGray,
    marginBottom: 12,
  },
});
