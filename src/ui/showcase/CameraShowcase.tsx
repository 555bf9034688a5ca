/*
 * Shows a start button, the answer to the camera permission request, a live view and the codes
 * last read. A press asks for permission, a granted answer leads to fetching the back camera, and
 * the device stored in state is what makes the live view appear.
 */
import { Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { platform, type CameraDevice, type ScannedCode } from '@/platform';
import { Button } from '../basic';
import { fonts } from '../theme';

type SectionProps = { title: string; children: ReactNode; wide: boolean };

const s = StyleSheet.create({
  view: { width: 320, height: 240 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14 },
});

/** The browser's camera and its QR reading, as the scanners use them. */
export function CameraShowcase({ wide, Section }: { wide: boolean; Section: ComponentType<SectionProps> }) {
  const [status, setStatus] = useState('');
  const [device, setDevice] = useState<CameraDevice | null>(null);
  const [read, setRead] = useState('');
  const start = async () => {
    // A rejected request is turned into text, so it is shown as the status like any other answer.
    const answer = await platform.camera.requestPermission().catch((error: unknown) => String(error));
    setStatus(answer);
    if (answer === 'granted') setDevice(await platform.camera.getBackCamera());
  };
  // The empty dependency list keeps the same handler across renders, so storing a read code does
  // not hand LiveView a new callback. Several codes are joined into one text, such as "A1, B2".
  const onCodes = useCallback((codes: ScannedCode[]) => setRead(codes.map((code) => code.value).join(', ')), []);
  const LiveView = platform.camera.LiveView;
  return (
    <Section title="Camera" wide={wide}>
      <Button label="Start camera" onPress={() => void start()} />
      <Text style={s.text} testID="camera-status">
        {status}
      </Text>
      {device ? (
        <View style={s.view}>
          <Suspense fallback={null}>
            <LiveView device={device} codeTypes={['qr']} active onCodesScanned={onCodes} />
          </Suspense>
        </View>
      ) : null}
      <Text style={s.text} testID="camera-read">
        {read}
      </Text>
    </Section>
  );
}
