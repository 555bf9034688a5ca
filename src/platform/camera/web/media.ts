/** The browser's media devices, where it has them. */
export const mediaDevices = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

export const stopAll = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

export interface ZoomRange {
  min?: number;
  max?: number;
}

/** The zoom range a video track offers, if any. */
export const zoomOf = (track: MediaStreamTrack | undefined): ZoomRange | undefined => {
  const capabilities = track?.getCapabilities?.() as { zoom?: ZoomRange } | undefined;
  return capabilities?.zoom;
};
