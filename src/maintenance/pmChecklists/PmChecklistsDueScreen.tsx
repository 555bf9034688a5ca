import { useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { Trans, useTranslation } from 'react-i18next';
import { selectContext, useAppSelector } from '@/core';
import { noPlantSelectedStyles } from '@/asset';
import noDataFound from '@/assets/images/no-data-found.svg';
import { PmChecklistsDuePage, startDueRead } from './PmChecklistsDuePage';

/** The screen "PmChecklistsDue": the due list of the selected plant, or a notice when none is selected. */
export function PmChecklistsDueScreen() {
  const { plant, enterprise } = useAppSelector(selectContext);
  const { t } = useTranslation();
  // The records are asked for before the page is drawn, once per arrival on the screen.
  const asked = useRef(false);
  if (plant && !asked.current) {
    asked.current = true;
    startDueRead(plant.thingName, enterprise?.thingName, true);
  }
  const s = noPlantSelectedStyles;
  if (plant) return <PmChecklistsDuePage />;
  return (
    <View style={s.container} testID="pmc-due-no-plant">
      <Image source={{ uri: noDataFound }} style={s.image} resizeMode="contain" />
      <Text style={s.title}>
        <Trans t={t} i18nKey="pmChecklistsDue.noDataSelected" components={{ 1: <Text style={s.bold} /> }} />
      </Text>
    </View>
  );
}
