import { useEffect, useImperativeHandle } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CameraDevice, CameraLiveViewProps, CameraPermissionStatus, CameraService, ScannedCode } from './types';

/** A printed label the demo can hold up to the simulated camera. */
export interface DemoLabel {
  label: string;
  text: string;
}

type Listener = (codes: ScannedCode[]) => void;

const s = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#1F2428', justifyContent: 'flex-end', padding: 8 },
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center', marginBottom: 48 },
  label: { backgroundColor: '#FFF', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
  labelText: { fontSize: 12, color: '#1F2428' },
});

/**
 * A camera that sees what it is shown: tests call `show(...)`, the demo holds up one of its
 * labels from the strip drawn over the picture.
 */
export class SimulatedCamera implements CameraService {
  permission: CameraPermissionStatus = 'granted';
  /** Test control: the next permission request fails with this error. */
  permissionFailure: Error | null = null;
  device: CameraDevice | null = { id: 'simulated-back', position: 'back' };
  /** The zoom last applied by a live view. */
  zoom: number | undefined;
  readonly demoLabels: DemoLabel[];
  private readonly listeners = new Set<Listener>();
  readonly LiveView: (props: CameraLiveViewProps) => React.JSX.Element;

  constructor(demoLabels: DemoLabel[] = []) {
    this.demoLabels = demoLabels;
    this.LiveView = (props) => <SimulatedLiveView camera={this} {...props} />;
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    const failure = this.permissionFailure;
    this.permissionFailure = null;
    if (failure) throw failure;
    return this.permission;
  }

  async getBackCamera(): Promise<CameraDevice | null> {
    return this.device ? { ...this.device } : null;
  }

  /** One detection of these texts by every running view. */
  show(...texts: string[]): void {
    const codes = texts.map((value): ScannedCode => ({ type: 'qr', value }));
    for (const listener of [...this.listeners]) listener(codes);
  }

  /** How many views run now. */
  get runningViews(): number {
    return this.listeners.size;
  }

  /** @internal */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function SimulatedLiveView({
  camera,
  active,
  onCodesScanned,
  style,
  ref,
}: CameraLiveViewProps & { camera: SimulatedCamera }) {
  useImperativeHandle(ref, () => ({ setZoom: (zoom: number) => void (camera.zoom = zoom) }), [camera]);
  useEffect(() => (active ? camera.listen(onCodesScanned) : undefined), [camera, active, onCodesScanned]);
  return (
    <View style={[s.view, style]} testID="simulated-camera">
      {camera.demoLabels.length > 0 ? (
        <View style={s.strip}>
          {camera.demoLabels.map((label) => (
            <Pressable
              key={label.text}
              role="button"
              accessibilityLabel={`Hold up ${label.label}`}
              style={s.label}
              onPress={() => camera.show(label.text)}
            >
              <Text style={s.labelText}>{label.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
