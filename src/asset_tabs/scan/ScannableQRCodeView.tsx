/*
 * Draws the scanner at a given size and lays four corner marks and an optional hint over it. The
 * marks and the hint are absolutely positioned, so they take no room from the camera, which fills
 * the frame. Detected texts pass straight through to the caller; nothing is filtered or held here.
 */
import { StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { fonts } from '@/ui';
import { ScanBarcode } from './ScanBarcode';

export interface ScannableQRCodeViewProps {
  onQRCodeDetected: (text: string) => void;
  /**
   * The size for an upright window: 300 by 400 becomes 400 wide and 300 high in landscape.
   */
  scanningViewDimensions: { width: number; height: number };
  /**
   * An empty text draws no hint, just as a missing one does.
   */
  hintText?: string;
}

const CORAL = '#FF4D4F';
const STROKE = 5;
const ARM = 50;

const s = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
  corner: { position: 'absolute', width: ARM, height: ARM, borderColor: CORAL },
  hint: {
    position: 'absolute',
    bottom: 5,
    left: 3,
    right: 3,
    textAlign: 'center',
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: 14,
    color: '#b90808',
  },
});

/**
 * Each mark is a 50 by 50 box with only its two outer borders drawn, which makes an L. The bottom
 * marks sit higher than the top ones are low, 35 against 25, which leaves a strip for the one-line
 * hint. They are rendered with pointerEvents none, so a pinch that starts on a mark still reaches
 * the camera view.
 */
const CORNERS: { key: string; style: ViewStyle }[] = [
  {
    key: 'top-left',
    style: { top: 25, left: 30, borderTopWidth: STROKE, borderLeftWidth: STROKE, borderTopLeftRadius: 8 },
  },
  {
    key: 'top-right',
    style: { top: 25, right: 30, borderTopWidth: STROKE, borderRightWidth: STROKE, borderTopRightRadius: 8 },
  },
  {
    key: 'bottom-left',
    style: { bottom: 35, left: 30, borderBottomWidth: STROKE, borderLeftWidth: STROKE, borderBottomLeftRadius: 8 },
  },
  {
    key: 'bottom-right',
    style: { bottom: 35, right: 30, borderBottomWidth: STROKE, borderRightWidth: STROKE, borderBottomRightRadius: 8 },
  },
];

/** The camera framed by four corner marks, with a hint line; a landscape window swaps the sides. */
export function ScannableQRCodeView({ onQRCodeDetected, scanningViewDimensions, hintText }: ScannableQRCodeViewProps) {
  const window = useWindowDimensions();
  // A square window counts as upright, since the width must be strictly greater. The hook draws
  // again when the window turns, so the frame follows.
  const landscape = window.width > window.height;
  const { width, height } = scanningViewDimensions;
  return (
    <View style={[s.frame, landscape ? { width: height, height: width } : { width, height }]} testID="qr-scan-frame">
      <ScanBarcode onQRCodeDetected={onQRCodeDetected} />
      {CORNERS.map((corner) => (
        <View
          key={corner.key}
          pointerEvents="none"
          style={[s.corner, corner.style]}
          testID={`scan-corner-${corner.key}`}
        />
      ))}
      {hintText ? (
        <Text style={s.hint} numberOfLines={1}>
          {hintText}
        </Text>
      ) : null}
    </View>
  );
}
