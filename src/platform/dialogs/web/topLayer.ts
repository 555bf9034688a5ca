const LAYER_ID = 'orbelin-top-layer';

/**
 * The page's top layer: a fixed, zero-height element on the body above the dialogs' own
 * layer (react-native-web draws each Modal fixed at z-index 9999), so that what it holds is
 * never hidden by a dialog, a drawer or a popover. Made once; null where there is no page.
 */
export function topLayer(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let layer = document.getElementById(LAYER_ID);
  if (!layer) {
    layer = document.createElement('div');
    layer.id = LAYER_ID;
    Object.assign(layer.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '100%',
      height: '0',
      overflow: 'visible',
      zIndex: '10000',
    });
  }
  // Last on the body too, for any layer that shares its z-index.
  if (layer.parentNode !== document.body || document.body.lastElementChild !== layer) document.body.appendChild(layer);
  return layer;
}
