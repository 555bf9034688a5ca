import type { CookieStore } from './types';

// Only cookies that scripts may see can be removed from a page.
export function createWebCookies(): CookieStore {
  return {
    async clearAll() {
      for (const part of document.cookie.split(';')) {
        const name = part.split('=')[0]?.trim();
        if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    },
  };
}
