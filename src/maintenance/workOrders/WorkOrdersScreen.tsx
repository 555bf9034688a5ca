/*
 * Draws the page of work orders when the store holds a plant, and a translated notice in its place
 * when it does not. The list's reads are started during the render itself, ahead of the page's
 * mount, with the names of the enterprise and plant from the store. Route params only pass through
 * to the page, as null when absent. The exported component is this view inside an error boundary.
 */
import { useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { selectContext, useAppSelector, withErrorBoundary, type OrdersScreenParams } from '@/core';
import { noPlantSelectedStyles } from '@/asset';
import noDataFound from '@/assets/images/no-data-found.svg';
import { WorkOrdersPage, type WorkOrdersNavigation } from './WorkOrdersPage';
import { startWorkOrderReads } from './useWorkOrdersList';

interface WorkOrdersScreenProps {
  route?: { params?: OrdersScreenParams };
  navigation?: WorkOrdersNavigation;
}

/** The screen "Orders": the plant's work orders, or a notice when no plant is selected. */
function WorkOrdersScreenView({ route, navigation }: WorkOrdersScreenProps) {
  const { enterprise, plant } = useAppSelector(selectContext);
  const { t } = useTranslation();
  // The first reads go out before the page is drawn, once per arrival on the screen.
  const asked = useRef(false);
  // The ref is set before the call, so later renders skip the reads. While no plant is selected it
  // stays false, so a plant chosen with the notice on screen still starts them.
  if (plant && !asked.current) {
    asked.current = true;
    startWorkOrderReads(enterprise?.thingName ?? '', plant.thingName, true);
  }
  const s = noPlantSelectedStyles;
  if (plant) {
    return (
      <WorkOrdersPage
        assetName={route?.params?.assetName ?? null}
        orderId={route?.params?.orderId ?? null}
        navigation={navigation}
      />
    );
  }
  return (
    <View style={s.container} testID="work-orders-no-plant">
      <Image source={{ uri: noDataFound }} style={s.image} resizeMode="contain" />
      <Text style={s.title}>
        {t('workOrders.result.orderView')}
        <Text style={s.bold}>{` ${t('workOrders.result.workOrders')} `}</Text>
        {t('workOrders.result.select')}
        <Text style={s.bold}>{` ${t('workOrders.result.plantFirst')} `}</Text>
      </Text>
    </View>
  );
}

export const WorkOrdersScreen = withErrorBoundary(WorkOrdersScreenView);
