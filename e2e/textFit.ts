import type { Locator } from '@playwright/test';

/**
 * The words of each text that a line break cuts in two, as "word" entries: each word of a
 * fitting text lies in one line box. Also lists texts that run out of their own box.
 */
export function brokenTexts(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((nodes) => {
    const faults: string[] = [];
    for (const node of nodes) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const content = text.textContent ?? '';
        for (const match of content.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) faults.push(`broken: ${match[0]}`);
        }
      }
      const box = node as HTMLElement;
      if (box.scrollWidth > box.clientWidth + 1) faults.push(`overflows: ${box.textContent ?? ''}`);
    }
    return faults;
  });
}
