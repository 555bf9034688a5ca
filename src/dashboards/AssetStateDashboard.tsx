/*
 * Loads the counts of a plant's assets and draws them as one pie card per chart, with separate
 * views for loading, failure and no cards. A load runs on mount and again when the plant or
 * enterprise name changes, and the retry button calls the same function. The points become cards,
 * and each card turns its own points into slices and a chart option. A pressed slice is held as a
 * redirect in state, and navigation follows once the popup is confirmed.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Trans, useTranslation } from 'react-i18next';
import {
  GetAssetsStateTask,
  LoggerWithMetaInfo,
  Navigation,
  PlantType,
  SCREENS,
  selectContext,
  useAppSelector,
  useLayout,
} from '@/core';
import { Button, EChart, EmptyData, KitIcon, fonts, type ChartItemPress } from '@/ui';
import { ConfirmPopup } from './ConfirmPopup';
import { NoDataResult } from './NoDataResult';
import { LoadingBlock } from './LoadingBlock';
import { assetsRedirect, type AssetsRedirect } from './assetsRedirect';
import { chartCards, type ChartCardData } from './chartCards';
import { chartHeight, chartWidth, pieOption } from './pieOption';
import { pieSlices } from './pieSlices';
import { EMPTY_POINTS, pointsOfAnswer } from './pointsOfAnswer';

/**
 * Decides which view is drawn. Points of an earlier load stay in state during loading and after a
 * failure, but are not shown then.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** The plant's assets counted by type and by state, as pies that lead into the filtered Assets list. */
export function AssetStateDashboard() {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const { plant, enterprise } = useAppSelector(selectContext);
  const { Run } = GetAssetsStateTask();
  const [points, setPoints] = useState(EMPTY_POINTS);
  const [state, setState] = useState<LoadState>('loading');
  const [redirect, setRedirect] = useState<AssetsRedirect | null>(null);
  const latest = useRef(0);
  const plantName = plant?.thingName;
  const enterpriseName = enterprise?.thingName ?? '';
  const onDemand = plant?.plantType === PlantType.ON_DEMAND;

  // Only the answer to the latest load is shown; a failure ends the loading state too.
  const load = useCallback(async () => {
    // Raised before the plant check, so losing the plant also makes a pending answer stale.
    const mine = ++latest.current;
    // Without a plant nothing is requested; the state still moves to loaded, so the loading view
    // does not stay up.
    if (!plantName) {
      setPoints(EMPTY_POINTS);
      setState('loaded');
      return;
    }
    setState('loading');
    try {
      const answer = await Run({ enterprise: enterpriseName, plant: plantName });
      if (mine !== latest.current) return;
      // Inside the try, so an answer that cannot be turned into points ends in the failed view as
      // well.
      setPoints(pointsOfAnswer(answer));
      setState('loaded');
    } catch (error) {
      // A stale failure is neither shown nor logged, because a newer load now owns the state.
      if (mine !== latest.current) return;
      LoggerWithMetaInfo.error({ title: '[AssetStateDashboard.getAssetsState] - Failed', data: { error } });
      setState('failed');
    }
  }, [Run, plantName, enterpriseName]);

  useEffect(() => {
    // The promise can be left alone: load catches the failures of its request itself.
    void load();
  }, [load]);

  // Opening or closing the popup redraws this component, but the cards keep their identity, so
  // their slices are not worked out again.
  const cards = useMemo(() => chartCards(points, onDemand), [points, onDemand]);

  if (state === 'failed') {
    return (
      <View style={styles.centred} testID="asset-state-failed">
        <EmptyData iconMessage={t('assetDashboard.loadFailed')} />
        <Button label={t('assetDashboard.retry')} onPress={() => void load()} />
      </View>
    );
  }
  // A reload takes the whole dashboard away until it ends, charts included.
  if (state === 'loading') return <LoadingBlock />;
  if (cards.length === 0) return <NoDataResult testID="asset-state-no-data" />;

  const confirm = () => {
    if (!redirect) return;
    // Navigation gets its own copy of the search params, and the popup is closed first so it is
    // not still open on return.
    const params = { ...redirect.searchParams };
    setRedirect(null);
    Navigation.navigate(SCREENS.ASSETS, params);
  };

  return (
    <ScrollView contentContainerStyle={styles.cards} testID="asset-state-dashboard">
      {cards.map((card) => (
        <ChartCard
          key={card.chart}
          card={card}
          style={isMobile ? styles.cardPhone : styles.cardTablet}
          onSlicePress={(type) => setRedirect(assetsRedirect(card.chart, type, t))}
        />
      ))}
      {redirect ? (
        <ConfirmPopup
          title={t('assetDashboard.assetState.confirmationModal.title')}
          icon={<KitIcon name="exclamation-circle" size={28} color="#EFB636" />}
          cancelText={t('assetDashboard.assetState.confirmationModal.cancel')}
          okText={t('assetDashboard.assetState.confirmationModal.ok')}
          content={
            <Trans
              t={t}
              i18nKey={redirect.i18nKey}
              values={redirect.i18nValues}
              components={{ 1: <Text style={styles.bold} /> }}
            />
          }
          onCancel={() => setRedirect(null)}
          onOk={confirm}
        />
      ) : null}
    </ScrollView>
  );
}

interface ChartCardProps {
  card: ChartCardData;
  style: object;
  /**
   * Gets the slice's type alone; the parent adds the card's chart to build the redirect.
   */
  onSlicePress: (type: string) => void;
}

function ChartCard({ card, style, onSlicePress }: ChartCardProps) {
  const { t, i18n } = useTranslation();
  const title = t(card.titleKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the language
  const slices = useMemo(() => pieSlices(card.chart, card.points, t), [card, t, i18n.language]);
  // Follows the slices' identity, so a redraw of the parent hands the chart the same option
  // object.
  const option = useMemo(() => pieOption(slices), [slices]);
  const press = ({ dataIndex }: ChartItemPress) => {
    // The index points into the same array the option was built from; an index without a slice is
    // ignored.
    const slice = slices[dataIndex];
    if (slice) onSlicePress(slice.type);
  };
  return (
    <View style={[styles.card, style]} testID={`asset-state-chart-${card.chart}`}>
      <Text style={styles.cardTitle} numberOfLines={2} role="heading">
        {title}
      </Text>
      <EChart
        option={option}
        height={chartHeight}
        style={styles.chart}
        onItemPress={press}
        accessibilityLabel={`${title}: ${slices.map((slice) => `${slice.type} ${slice.value}`).join(', ')}`}
      />
    </View>
  );
}

/**
 * Two tablet cards take 47% each, 94% of the row, and space-between puts the remaining 6% between
 * them. On a phone each card fills a row.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', padding: 12 },
  card: { backgroundColor: '#FFF', borderRadius: 4, paddingTop: 12, marginBottom: 12, alignItems: 'center' },
  cardTablet: { width: '47%' },
  cardPhone: { width: '100%' },
  cardTitle: {
    fontFamily: fonts.type.openSansBold,
    fontSize: fonts.size.font14,
    color: '#000000d9',
    textAlign: 'center',
    paddingHorizontal: 12,
  },
  chart: { width: '100%', maxWidth: chartWidth },
  bold: { fontFamily: fonts.type.openSansBold },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
