/*
 * Renders the maintenance report's header from texts that arrive already formatted; the code here
 * translates labels and picks a layout, and does no number or date formatting. Two independent
 * inputs steer it: the phone flag selects the arrangement of the bands, while the window width
 * selects just the font sizes when the flag is off. Two local helpers draw a label with its value,
 * either stacked or on one line, and both build the translation key and the test id from the same
 * short key.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { FitText, colors, fonts } from '@/ui';
import type { HeaderTexts } from './maintenanceLogic';

/**
 * The inherited fields are display strings, as headerTexts returns them: a missing value is
 * already "N/A" here, so no field needs an empty check.
 */
export interface MaintenanceReportHeaderProps extends HeaderTexts {
  title: string;
  dateOfReport: string;
  /**
   * Left out, it means the wide layout, even in a narrow window.
   */
  isMobileView?: boolean;
}

const TEAL = '#057C83';
const YELLOW = '#FFEC3D';
/**
 * Prefix of the label keys. The short keys passed to the helpers below are appended to it, so
 * renaming one changes both the translation looked up and the test id.
 */
const H = 'ondemand.maintenanceReport.header';

/** The report's three bands: device, title and date; the identifiers; the counts. */
export function MaintenanceReportHeader(props: MaintenanceReportHeaderProps) {
  const { t } = useTranslation();
  const { width } = useLayout();
  // The phone layout follows the caller's flag and not the measured width, so a caller has to pass
  // it for a small screen.
  const phone = props.isMobileView ?? false;
  // The limit is inclusive: 1024 still gets the medium sizes and 1025 the large ones.
  const medium = width <= 1024;
  // The phone flag is tested first because a phone's width is normally under the limit too; in the
  // other order it would get the medium size.
  const band = phone ? styles.phoneText : medium ? styles.mediumText : styles.largeText;
  const titleSize = phone ? styles.phoneTitle : medium ? styles.mediumTitle : styles.largeTitle;
  // Label and identifier are joined into one string so that they flow as a single text in both
  // layouts.
  const deviceLine = `${t(`${H}.deviceId`)}: ${props.deviceId}`;

  // A label above its value (the counts, and the identifiers on phones).
  const stacked = (key: string, value: string, colon: boolean) => (
    <View key={key} style={styles.stacked} testID={`maintenance-header-${key}`}>
      <FitText style={[styles.dark, styles.strong, band]}>{t(`${H}.${key}`) + (colon ? ':' : '')}</FitText>
      <Text style={[styles.dark, band]}>{value}</Text>
    </View>
  );
  // Label and value on one line, for the wide layout. The key is needed because these elements are
  // rendered from an array; the colon is fixed here, whereas the stacked form takes it as an
  // argument.
  const pair = (key: string, value: string) => (
    <Text key={key} style={[styles.dark, styles.strong, band, styles.pair]} testID={`maintenance-header-${key}`}>
      {`${t(`${H}.${key}`)}: ${value}`}
    </Text>
  );

  // The phone's two columns hold the wide layout's order dealt out alternately. The wide order is
  // tool, program, OEM, asset, part; the left column takes the first, third and fifth, the right
  // one the second and fourth. The counts are split the same way, so a change of order has to be
  // made in both branches.
  return (
    <View style={styles.header} testID="maintenance-header">
      {phone ? (
        <View style={styles.top}>
          <View style={styles.phoneTopLine}>
            <FitText style={[styles.white, band, styles.shrinks]}>{deviceLine}</FitText>
            <Text style={[styles.white, band, styles.right]}>{props.dateOfReport}</Text>
          </View>
          <Text role="heading" aria-level={2} style={[styles.white, styles.strong, styles.centre, titleSize]}>
            {props.title}
          </Text>
        </View>
      ) : (
        <View style={[styles.top, styles.row]}>
          {/* The device line wraps between words, the label before the identifier, rather than cut. */}
          <FitText style={[styles.white, band, styles.side]}>{deviceLine}</FitText>
          <Text
            role="heading"
            aria-level={2}
            style={[styles.white, styles.strong, styles.centre, styles.middle, titleSize]}
          >
            {props.title}
          </Text>
          <FitText style={[styles.white, band, styles.side, styles.right]}>{props.dateOfReport}</FitText>
        </View>
      )}
      <View style={[styles.yellow, styles.separator, !phone && styles.wrap]}>
        {phone ? (
          <View style={styles.columns}>
            <View style={styles.half}>
              {stacked('toolId', props.toolId, true)}
              {stacked('oemId', props.oemId, true)}
              {stacked('partId', props.partId, true)}
            </View>
            <View style={styles.half}>
              {stacked('programName', props.programName, true)}
              {stacked('assetId', props.assetId, true)}
            </View>
          </View>
        ) : (
          [
            pair('toolId', props.toolId),
            pair('programName', props.programName),
            pair('oemId', props.oemId),
            pair('assetId', props.assetId),
            pair('partId', props.partId),
          ]
        )}
      </View>
      <View style={[styles.yellow, styles.lastBand]}>
        {phone ? (
          <View style={styles.columns}>
            <View style={styles.half}>
              {stacked('currentCycleCount', props.currentCycleCount, false)}
              {stacked('lastToolMaintenance', props.lastToolMaintenance, false)}
            </View>
            <View style={styles.half}>
              {stacked('cyclesUntilToolMaintenance', props.cyclesUntilToolMaintenance, false)}
              {stacked('dateOfLastToolMaintenance', props.dateOfLastToolMaintenance, false)}
            </View>
          </View>
        ) : (
          <View style={styles.columns}>
            {stacked('currentCycleCount', props.currentCycleCount, false)}
            {stacked('cyclesUntilToolMaintenance', props.cyclesUntilToolMaintenance, false)}
            {stacked('lastToolMaintenance', props.lastToolMaintenance, false)}
            {stacked('dateOfLastToolMaintenance', props.dateOfLastToolMaintenance, false)}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * In the style arrays above a later entry wins, which is why the semi-bold family follows the
 * white or dark style that also sets a family. The flex values 1, 2, 1 give the title half of the
 * row and keep it centred however long its neighbours are: of 968 inside the padding, 242, 484 and
 * 242. The top band rounds the upper corners and the last band the lower ones, so a band added at
 * either end must take the rounding over.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 15 },
  top: {
    backgroundColor: TEAL,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  phoneTopLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 6 },
  side: { flex: 1 },
  middle: { flex: 2 },
  right: { textAlign: 'right' },
  centre: { textAlign: 'center' },
  white: { color: colors.white, fontFamily: fonts.type.openSans },
  dark: { color: colors.darkCharcoalGray, fontFamily: fonts.type.openSans },
  strong: { fontFamily: fonts.type.openSansSemiBold },
  yellow: { backgroundColor: YELLOW, paddingVertical: 10, paddingHorizontal: 16 },
  separator: { borderBottomWidth: 1, borderBottomColor: colors.black },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24, rowGap: 6 },
  pair: { flexShrink: 1 },
  shrinks: { flexShrink: 1 },
  lastBand: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  stacked: { flex: 1, paddingVertical: 4, paddingRight: 8 },
  half: { flex: 1 },
  largeText: { fontSize: fonts.size.font18 },
  mediumText: { fontSize: fonts.size.font15 },
  phoneText: { fontSize: fonts.size.font13 },
  largeTitle: { fontSize: fonts.size.font24 },
  mediumTitle: { fontSize: fonts.size.font18 },
  phoneTitle: { fontSize: fonts.size.font18 },
});
