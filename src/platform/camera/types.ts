import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The answer of a camera permission request: "granted", "denied", or "unavailable" without a camera. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'unavailable';

/** A camera of the device and its zoom range; absent values mean the camera tells none. */
export interface CameraDevice {
  id: string;
  position: 'back' | 'front';
  neutralZoom?: number;
  minZoom?: number;
  maxZoom?: number;
}

export type CodeType = 'qr';

/** One code read in a frame. */
export interface ScannedCode {
  type: CodeType;
  value: string;
}

export interface CameraLiveViewHandle {
  /** Applies a zoom factor at once, without drawing the view again. */
  setZoom(zoom: number): void;
}

export interface CameraLiveViewProps {
  device: CameraDevice;
  codeTypes: readonly CodeType[];
  /** The camera runs and reads only while active. */
  active: boolean;
  /** Every detection with at least one code, in the order the reader gives them. */
  onCodesScanned: (codes: ScannedCode[]) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraLiveViewHandle>;
}

export interface CameraService {
  /** Asks for the camera when the question is still open; fails only when asking itself fails. */
  requestPermission(): Promise<CameraPermissionStatus>;
  /** The camera facing away from the person, or none. */
  getBackCamera(): Promise<CameraDevice | null>;
  /** The live picture of a camera with its code reader. */
  LiveView: ComponentType<CameraLiveViewProps>;
}
