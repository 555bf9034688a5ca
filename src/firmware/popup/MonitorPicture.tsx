/*
 * Draws a monitor as a fixed vector picture under its name, with no image file to load. The
 * component is stateless: the parent passes the name and decides through isLoading whether a
 * spinner lies over the drawing. The drawing is hidden from accessibility tools, so the name is
 * what identifies the monitor there.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';
import { colors, fonts } from '@/ui';

export type MonitorPictureProps = {
  monitorName: string;
  isLoading?: boolean;
};

/**
 * The picture box measures 120 by 120, the same as the Svg inside it; change both together. The
 * spinner is pinned to all four edges of that box, so it covers the drawing without moving the
 * layout.
 */
export const monitorPictureStyles = StyleSheet.create({
  container: { alignItems: 'center' },
  name: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
    opacity: 0.5,
    marginBottom: 12,
    textAlign: 'center',
  },
  picture: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
});

/** The monitor's name above a drawing of the monitor, with a spinner over it while loading. */
export function MonitorPicture({ monitorName, isLoading = false }: MonitorPictureProps) {
  const s = monitorPictureStyles;
  return (
    <View style={s.container}>
      <Text style={s.name} testID="monitor-name">
        {monitorName}
      </Text>
      <View style={s.picture}>
        <Svg width={120} height={120} viewBox="0 0 120 120" aria-hidden>
          <Rect x={22} y={14} width={76} height={92} rx={14} fill="#E9EEF2" stroke="#91A4AE" strokeWidth={3} />
          <Rect x={34} y={28} width={52} height={30} rx={4} fill="#FFF" stroke="#91A4AE" strokeWidth={2} />
          <Circle cx={60} cy={80} r={10} fill={colors.primaryBlue} />
          <Circle cx={36} cy={96} r={3} fill="#91A4AE" />
          <Circle cx={84} cy={96} r={3} fill="#91A4AE" />
        </Svg>
        {isLoading ? (
          <View style={s.spinner} testID="monitor-loading">
            <ActivityIndicator size="large" color={colors.primaryBlue} />
          </View>
        ) : null}
      </View>
    </View>
  );
}
