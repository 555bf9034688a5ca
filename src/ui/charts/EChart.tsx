import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { EChartsType } from 'echarts/core';
import { LoggerWithMetaInfo } from '@/core';
import { loadCharts, type ChartOption } from './loadCharts';

/** The data item a press landed on. */
export interface ChartItemPress {
  seriesIndex: number;
  dataIndex: number;
  name: string;
}

export interface EChartProps {
  option: ChartOption;
  height: number;
  /** A fixed drawing width; without it the chart takes the width it is laid out with. */
  width?: number;
  /** A press (a click or a tap) on a data item. */
  onItemPress?: (item: ChartItemPress) => void;
  /** What the chart shows, for those who cannot see it. */
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A chart of the chart library, drawn as SVG inside the view's own element. The library
 * is fetched when the first chart is shown; until then the view keeps the chart's size.
 */
export function EChart({ option, height, width, onItemPress, accessibilityLabel, testID, style }: EChartProps) {
  const host = useRef<View>(null);
  const chart = useRef<EChartsType | null>(null);
  const [measured, setMeasured] = useState(0);
  const [ready, setReady] = useState(false);
  const drawWidth = width ?? measured;
  const press = useRef(onItemPress);
  press.current = onItemPress;

  useEffect(() => {
    let live = true;
    loadCharts().then(
      () => live && setReady(true),
      (error: unknown) =>
        LoggerWithMetaInfo.error({ title: '[EChart.loadCharts] - Chart library not loaded', data: { error } }),
    );
    return () => {
      live = false;
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  // Made once the library is in and the width is known; resized when the size changes.
  useEffect(() => {
    if (!ready || drawWidth <= 0) return;
    if (chart.current) {
      chart.current.resize({ width: drawWidth, height });
      return;
    }
    void loadCharts().then((echarts) => {
      // react-native-web's views are elements of the page.
      const element = host.current as unknown as HTMLElement | null;
      if (!element || chart.current) return;
      const made = echarts.init(element, undefined, { renderer: 'svg', width: drawWidth, height });
      made.on('click', (event) => {
        const { seriesIndex = 0, dataIndex, name } = event as { seriesIndex?: number; dataIndex: number; name: string };
        press.current?.({ seriesIndex, dataIndex, name });
      });
      chart.current = made;
      made.setOption(latestOption.current, true);
    });
  }, [ready, drawWidth, height]);

  const latestOption = useRef(option);
  latestOption.current = option;
  useEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);

  const onLayout = (event: LayoutChangeEvent) => {
    if (width === undefined) setMeasured(Math.floor(event.nativeEvent.layout.width));
  };

  return (
    <View
      ref={host}
      role="img"
      aria-label={accessibilityLabel}
      testID={testID}
      onLayout={onLayout}
      style={[styles.host, { height }, width !== undefined && { width }, style]}
    />
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
});
