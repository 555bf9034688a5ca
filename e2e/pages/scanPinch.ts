// Bundled into the page by scanPinch.e2e.ts: the app's scanner view on a camera whose live
// view only writes the zoom it is given onto its element, so the test reads what a pinch did.
import { createElement, useImperativeHandle, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { ScanBarcode } from '@/asset_tabs';
import { configurePlatform, type CameraLiveViewProps, type CameraService } from '@/platform';

function ZoomView({ ref }: CameraLiveViewProps) {
  const node = useRef<HTMLDivElement | null>(null);
  useImperativeHandle(ref, () => ({
    setZoom: (zoom: number) => node.current?.setAttribute('data-zoom', String(zoom)),
  }));
  return createElement('div', {
    ref: node,
    'data-testid': 'zoom-view',
    'data-zoom': '1',
    style: { width: '100%', height: '100%', background: '#333' },
  });
}

const camera: CameraService = {
  requestPermission: async () => 'granted',
  getBackCamera: async () => ({ id: 'back', position: 'back', neutralZoom: 1, minZoom: 1, maxZoom: 4 }),
  LiveView: ZoomView,
};

/** Mounts the scanner view, 300 × 300, at the top left of the page. */
export function mountScanner(): void {
  configurePlatform({ camera });
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;width:300px;height:300px;display:flex';
  document.body.replaceChildren(host);
  createRoot(host).render(createElement(ScanBarcode, { onQRCodeDetected: () => undefined }));
}
