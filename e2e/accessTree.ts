import type { CDPSession, Page } from '@playwright/test';
import { expect } from './fixtures';

// Chromium's own accessibility tree, for checks that hold every control of a page.

type AXNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
};

const property = (node: AXNode, name: string) => node.properties?.find((p) => p.name === name)?.value.value;

/**
 * Every node of the page that can take focus and is not disabled, lacking a role or a name,
 * from Chromium's own accessibility tree: the whole page, so that new controls are held to it.
 */
export async function focusableWithoutName(page: Page, cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const faults: string[] = [];
  for (const node of nodes) {
    if (node.ignored || property(node, 'focusable') !== true || property(node, 'disabled') === true) continue;
    const role = node.role?.value ?? '';
    if (role === 'RootWebArea') continue;
    if ((node.name?.value ?? '').trim() !== '' && role !== 'generic' && role !== 'none') continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      // The modal's focus sentinels (empty, presentational) only keep Tab inside the dialog.
      functionDeclaration: `function () {
        if (this.getAttribute('role') === 'presentation' && this.childNodes.length === 0) return null;
        return this.outerHTML.slice(0, 160);
      }`,
      returnByValue: true,
    });
    if (result.value !== null) faults.push(`${role} "${node.name?.value ?? ''}": ${String(result.value)}`);
  }
  expect(nodes.length).toBeGreaterThan(100);
  return faults;
}
