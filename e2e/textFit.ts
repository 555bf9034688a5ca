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
        // A compound may break after its hyphen; any other break inside a word cuts it.
        for (const match of content.matchAll(/[^\s-]+-?/g)) {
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

/**
 * Every visible text of the page (or of `root`) that does not fit: a word a line break cuts in
 * two, a text cut by a box that clips it without an ellipsis, a text past the window's edge, and
 * two texts drawn over each other. A box that scrolls does not cut what it holds, and a text
 * clipped away whole (a collapsed drawer's labels, rows scrolled away) is not shown.
 */
export function unfitTexts(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((roots) => {
    const faults = new Set<string>();
    const short = (text: string) => (text.length > 60 ? `${text.slice(0, 57)}...` : text);
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const clips = (value: string) => value !== 'visible';
    const describe = (box: Element | null) =>
      box
        ? [
            box.tagName.toLowerCase(),
            box.getAttribute('data-testid') && `#${box.getAttribute('data-testid')}`,
            box.getAttribute('role') && `[${box.getAttribute('role')}]`,
          ]
            .filter(Boolean)
            .join('')
        : '?';
    // A mark beside a label (the asterisk of a required field) belongs to it.
    const block = (node: Node) =>
      getComputedStyle(node.parentElement!).display !== 'inline' && /[\p{L}\p{N}]/u.test(node.textContent ?? '');
    const page = { left: 0, top: 0, right: document.documentElement.clientWidth, bottom: window.innerHeight };
    const shown: { rect: { left: number; top: number; right: number; bottom: number }; node: Node; text: string }[] =
      [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        const element = node.parentElement;
        if (!content.trim() || !element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest('input, textarea, select, svg, [aria-hidden="true"]')) continue;
        // The text's glyphs, without the blanks around them.
        const whole = document.createRange();
        const first = content.search(/\S/);
        whole.setStart(node, first);
        whole.setEnd(node, content.trimEnd().length);
        let rects = [...whole.getClientRects()]
          .filter((r) => r.width > 0.5 && r.height > 0.5)
          .map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, cut: false }));
        // Each box between the text and the page that clips trims what of the text shows.
        let ellipsis = false;
        let scrolled = false;
        let clipper: Element | null = null;
        let scrollsX = false;
        let scrollsY = false;
        for (let box: Element | null = element; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none')
            ellipsis = true;
          // A box that scrolls shows the rest of its texts on scrolling: only hiding boxes trim.
          const x = hides(style.overflowX);
          const y = hides(style.overflowY);
          if (clips(style.overflowX)) scrolled ||= !x;
          // What a box below scrolls along an axis, a hiding box above it does not cut.
          const seen = { x: scrollsX, y: scrollsY };
          scrollsX ||= clips(style.overflowX) && !x;
          scrollsY ||= clips(style.overflowY) && !y;
          if (!x && !y) continue;
          const edge = box.getBoundingClientRect();
          rects = rects.flatMap((r) => {
            const left = x ? Math.max(r.left, edge.left) : r.left;
            const right = x ? Math.min(r.right, edge.right) : r.right;
            const top = y ? Math.max(r.top, edge.top) : r.top;
            const bottom = y ? Math.min(r.bottom, edge.bottom) : r.bottom;
            if (right - left < 1 || bottom - top < 1) return [];
            const trimmed =
              (x && !seen.x && (r.left < edge.left - 1 || r.right > edge.right + 1)) ||
              (y && !seen.y && (r.top < edge.top - 1 || r.bottom > edge.bottom + 1));
            if (trimmed && !clipper) clipper = box;
            return [{ left, top, right, bottom, cut: r.cut || trimmed }];
          });
        }
        if (rects.length === 0) continue;
        const text = content.trim();
        if (rects.some((r) => r.cut) && !ellipsis) faults.add(`cut: ${short(text)} (by ${describe(clipper)})`);
        if (!scrolled && rects.some((r) => r.right > page.right + 1 || r.left < page.left - 1))
          faults.add(`past the edge: ${short(text)}`);
        // A compound may break after its hyphen; any other break inside a word cuts it.
        for (const match of content.matchAll(/[^\s-]+-?/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.bottom)),
          );
          if (lines.size > 1) faults.add(`broken: ${match[0]} (in "${short(text)}")`);
        }
        for (const rect of rects) shown.push({ rect, node, text });
      }
    }
    // A text under a dialog's backdrop is covered, not overlapped: only texts drawn on top at
    // their middle count. Outside the window nothing tells what lies on top: such texts are not
    // compared.
    const onTop = (entry: (typeof shown)[number]) => {
      const hit = document.elementFromPoint(
        (entry.rect.left + entry.rect.right) / 2,
        (entry.rect.top + entry.rect.bottom) / 2,
      );
      const owner = entry.node.parentElement!;
      return !!hit && (hit === owner || owner.contains(hit) || hit.contains(owner));
    };
    const drawn = shown.filter(onTop);
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i]!;
        const b = drawn[j]!;
        if (a.node === b.node) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        const lower = Math.min(a.rect.bottom - a.rect.top, b.rect.bottom - b.rect.top);
        // Line boxes of neighbouring lines may touch; texts over each other share part of a glyph.
        if (x > 2 && y > lower / 3) faults.add(`over each other: "${short(a.text)}" and "${short(b.text)}"`);
        // Texts of boxes of their own side by side on one line need room between them (a space at least).
        else if (y > lower / 2 && x > -1.5 && block(a.node) && block(b.node))
          faults.add(`run together: "${short(a.text)}" and "${short(b.text)}"`);
      }
    }
    return [...faults];
  });
}

/**
 * The texts under `root` shown shortened: cut at an ellipsis or clamped to fewer lines than
 * they hold. A text that must be read whole there fails with these.
 */
export function shortenedTexts(root: Locator): Promise<string[]> {
  return root.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [root, ...root.querySelectorAll('*')]
        .filter((element): element is HTMLElement => element instanceof HTMLElement && element.checkVisibility())
        .filter((element) => {
          const style = getComputedStyle(element);
          const hiding = style.overflowX === 'hidden' || style.overflowY === 'hidden';
          return (
            hiding &&
            (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) &&
            [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE || node instanceof HTMLSpanElement)
          );
        })
        .map((element) => element.textContent ?? ''),
    ),
  );
}
