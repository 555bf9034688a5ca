import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import { RING_TRACK, ringChartLabel, type RingSizes, type RingValues } from '@/ui';
import { moldRingArcs } from './moldLogic';

export interface MoldRingChartProps {
  values: RingValues;
  sizes: RingSizes;
  width: number;
  height: number;
}

// The legend's marks where the sizes give none.
const MARK = { width: 25, height: 14 };

/**
 * A mold card's OEE chart: four rings on light tracks, each filled clockwise from the top to its
 * percentage with round ends, and their legend beside them. Plain SVG and text: a card draws it
 * at once, without the chart library.
 */
export const MoldRingChart = memo(function MoldRingChart({ values, sizes, width, height }: MoldRingChartProps) {
  const arcs = moldRingArcs(values, sizes);
  // The rings' centre stands at 30 % of the width, halfway down.
  const cx = Math.round(width * 0.3);
  const cy = height / 2;
  const mark = sizes.legendIconSize ? { width: sizes.legendIconSize, height: sizes.legendIconSize } : MARK;
  const text = { fontSize: sizes.labelSize, ...(sizes.labelFont ? { fontFamily: sizes.labelFont } : {}) };
  return (
    <View style={[styles.chart, { width, height }]} role="img" aria-label={ringChartLabel(values)}>
      <Svg width={width} height={height} style={styles.rings}>
        <G transform={`translate(${cx} ${cy}) rotate(-90)`}>
          {arcs.map((arc) => {
            const r = (arc.inner + arc.outer) / 2;
            const around = 2 * Math.PI * r;
            const strokeWidth = arc.outer - arc.inner;
            return (
              <G key={arc.label}>
                <Circle r={r} fill="none" stroke={RING_TRACK} strokeWidth={strokeWidth} />
                {arc.percent > 0 ? (
                  <Circle
                    r={r}
                    fill="none"
                    stroke={arc.color}
                    strokeWidth={strokeWidth}
                    strokeLinecap={arc.percent < 100 ? 'round' : 'butt'}
                    strokeDasharray={`${(around * arc.percent) / 100} ${around}`}
                  />
                ) : null}
              </G>
            );
          })}
        </G>
      </Svg>
      <View style={styles.legend}>
        {arcs.map((arc) => (
          <View key={arc.label} style={styles.entry}>
            <View style={[styles.mark, mark, { backgroundColor: arc.color }]} />
            <Text style={[styles.text, text]} numberOfLines={1}>{`${arc.label} ${arc.percent}%`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  chart: { backgroundColor: '#FFFFFF' },
  rings: { position: 'absolute', top: 0, left: 0 },
  legend: { position: 'absolute', top: 0, bottom: 0, right: 10, justifyContent: 'center', gap: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  mark: { borderRadius: 3 },
  text: { color: '#000', fontWeight: '600' },
});
