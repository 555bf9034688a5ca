import { Emitter } from '../events';
import type { LinkService } from './types';

// The page's own address is the launch link. Back and Forward belong to the navigator, which
// keeps the history in step with the screen; only a changed fragment brings a later link.
export function createWebLinks(): LinkService {
  const emitter = new Emitter<string>();
  const launch = window.location.href;
  window.addEventListener('hashchange', () => emitter.emit(window.location.href));
  return {
    async getInitialURL() {
      return launch;
    },
    addListener: (listener) => emitter.on(listener),
    appOrigin: () => window.location.origin,
    showAddress(path) {
      if (window.location.pathname !== path) window.history.replaceState(null, '', path);
    },
    async openURL(url) {
      if (!/^(https?:|mailto:|tel:)/i.test(url)) throw new Error(`Cannot open address: ${url}`);
      // With "noopener" the browser always answers null, which would also send the app
      // itself away; cut the new page's tie to the app by hand instead.
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      else window.location.assign(url);
    },
  };
}
