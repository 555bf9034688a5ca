import { describe, expect, it, vi } from 'vitest';
import type { ComponentProps } from 'react';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Navigation, Router, refreshUserContext, store } from '@/core';
import { platform } from '@/platform';
import { signInIssued } from '@test/signInIssued';
import { screenStandin } from '@test/screenStandin';
import { allAssets } from '../../../standin/data/assets';
import { draftStorageKey, flushDrafts } from './checklistDraft';
import { PerformScreen } from './PerformScreen';

configure({ asyncUtilTimeout: 20_000 });

// Every draw of the page's text fields, by their names.
const draws = vi.hoisted(() => new Map<string, number>());
vi.mock('@/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/ui')>();
  const count = (props: { title?: string; label?: string; 'aria-label'?: string }) => {
    const name = String(props['aria-label'] ?? props.title ?? props.label);
    draws.set(name, (draws.get(name) ?? 0) + 1);
  };
  function CountedInput(props: ComponentProps<typeof ui.Input>) {
    count(props as Parameters<typeof count>[0]);
    return <ui.Input {...props} />;
  }
  function CountedTextArea(props: ComponentProps<typeof ui.TextArea>) {
    count(props as Parameters<typeof count>[0]);
    return <ui.TextArea {...props} />;
  }
  return { ...ui, Input: CountedInput, TextArea: CountedTextArea };
});

const PMC = 'JMo_PmcInstance_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const REMARKS = 'Additional maintenance requirements or comments';
const standinOf = screenStandin([PMC, 'JMo_PmcDefinition_Controller', 'JMo_AssetManagement_Controller'], {
  Perform: PerformScreen,
});

// An upcoming checklist with custom fields, started ahead of time.
async function openChecklist() {
  const standin = standinOf();
  const { asset, pm } = allAssets(standin.state)
    .filter((a) => a.plant === RIVERSIDE && a.readyForUse)
    .flatMap((a) =>
      (a.properties.nextPms as { array: { definitionId: string; state: string; name: string }[] }).array
        .filter((p) => p.state === 'UPCOMING' && p.name === 'Mold preventive service')
        .map((p) => ({ asset: a, pm: p })),
    )[0]!;
  const user = standin.state.users.find((u) => u.username === 'planner')!;
  user.context = { ...user.context, plant: RIVERSIDE };
  signInIssued(standin, 'planner');
  await act(async () => {
    await store.dispatch(refreshUserContext());
  });
  render(
    <Provider store={store}>
      <Router />
    </Provider>,
  );
  await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
  act(() => Navigation.navigate('Perform', { asset_id: asset.id, definition: pm.definitionId, action: 'prework' }));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Save as draft' }).getAttribute('aria-disabled')).not.toBe('true'),
  );
  return { standin, asset, pm };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const redrawn = () => [...draws].sort(([a], [b]) => a.localeCompare(b));
const type = (name: string, value: string) => {
  draws.clear();
  fireEvent.change(field(name), { target: { value } });
  return redrawn();
};

describe('typing on the perform page', () => {
  it('draws the field typed in and its section only, and keeps and saves every keystroke', async () => {
    const { standin, asset, pm } = await openChecklist();
    // A comment: its card only; not the fields, the counts, the remarks or the other cards.
    expect(type('Comment 2', 'w')).toEqual([['Comment 2', 1]]);
    expect(type('Comment 2', 'worn')).toEqual([['Comment 2', 1]]);
    // A custom field: the fields' section, no card.
    expect(type('Technician badge', 'T-7')).toEqual([
      ['Lubricant batch', 1],
      ['Technician badge', 1],
    ]);
    expect(type(REMARKS, 'oil low')).toEqual([[REMARKS, 1]]);
    expect([field('Comment 2').value, field('Technician badge').value, field(REMARKS).value]).toEqual([
      'worn',
      'T-7',
      'oil low',
    ]);

    // The draft holds it all, though the page was never drawn again.
    flushDrafts();
    const key = draftStorageKey({
      username: 'planner',
      asset: asset.id,
      definitionId: pm.definitionId,
      instanceId: '',
    });
    await waitFor(async () => {
      const kept = JSON.parse((await platform.storage.getItem(key)) ?? 'null') as {
        checkpoints: { rows: { comment: string }[] };
        fields: { rows: { value: string }[] };
        additionalComments: string;
      } | null;
      expect([kept?.checkpoints.rows[1]?.comment, kept?.fields.rows[0]?.value, kept?.additionalComments]).toEqual([
        'worn',
        'T-7',
        'oil low',
      ]);
    });

    // And so does the save.
    fireEvent.click(screen.getByRole('button', { name: 'Save as draft' }));
    await waitFor(() => expect(standin.calls.filter((c) => c.service === 'SavePreWorkedPmcInstance')).toHaveLength(1));
    const saved = standin.calls.find((c) => c.service === 'SavePreWorkedPmcInstance')!.params.item as {
      rows: {
        checkpoints: { rows: { comment: string }[] };
        fields: { rows: { value: string }[] };
        additionalComments: string;
      }[];
    };
    const [row] = saved.rows;
    expect([row!.checkpoints.rows[1]!.comment, row!.fields.rows[0]!.value, row!.additionalComments]).toEqual([
      'worn',
      'T-7',
      'oil low',
    ]);
  });
});
