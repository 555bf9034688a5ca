/*
 * Checks the finished wording that the catalogues give for a number, in three languages with
 * different plural rules. The languages are loaded once; then each row translates one key with the
 * same five counts and compares the five results as a list. The expected texts therefore stand in
 * the order of COUNTS, and changing COUNTS means changing every row.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/core';

// Every count a screen writes into a text, through the catalogues' plural forms, in the
// languages whose rules differ most: English (one/other), Russian and Polish (one/few/many).
beforeAll(async () => {
  // The rows translate synchronously and cannot wait for a catalogue, so all three languages have
  // to be loaded before the first one runs.
  await i18n.loadLanguages(['en', 'ru', 'pl']);
});

/**
 * Chosen to reach the different forms: in Russian and Polish 1 takes one, 2 takes few, 0 and 5
 * take many. 21 tells the two apart, being one in Russian ('21 час') and many in Polish ('21
 * godzin'). English uses other for everything here but 1.
 */
const COUNTS = [0, 1, 2, 5, 21] as const;
/**
 * The key is given without its plural ending, which the translation call adds according to the
 * count. The optional values fill further placeholders, such as the order name in 'PO-7'.
 */
type Row = [key: string, language: 'en' | 'ru' | 'pl', texts: readonly string[], values?: Record<string, unknown>];

describe('count texts', () => {
  it.each<Row>([
    ['attachmentList.folderSize', 'en', ['0 items', '1 item', '2 items', '5 items', '21 items']],
    ['attachmentList.folderSize', 'ru', ['0 элементов', '1 элемент', '2 элемента', '5 элементов', '21 элемент']],
    ['attachmentList.folderSize', 'pl', ['0 elementów', '1 element', '2 elementy', '5 elementów', '21 elementów']],
    [
      'assetDashboard.dashboards.molds.settings.itemCount',
      'en',
      ['0 items', '1 item', '2 items', '5 items', '21 items'],
    ],
    [
      'assetDashboard.dashboards.molds.settings.itemCount',
      'ru',
      ['0 элементов', '1 элемент', '2 элемента', '5 элементов', '21 элемент'],
    ],
    [
      'assetDashboard.dashboards.molds.settings.itemCount',
      'pl',
      ['0 elementów', '1 element', '2 elementy', '5 elementów', '21 elementów'],
    ],
    ['workOrders.timelineDrawer.hoursWorked', 'en', ['0 hours', '1 hour', '2 hours', '5 hours', '21 hours']],
    ['workOrders.timelineDrawer.hoursWorked', 'ru', ['0 часов', '1 час', '2 часа', '5 часов', '21 час']],
    ['workOrders.timelineDrawer.hoursWorked', 'pl', ['0 godzin', '1 godzina', '2 godziny', '5 godzin', '21 godzin']],
    [
      'workOrders.timelineDrawer.minutesWorked',
      'en',
      ['0 minutes', '1 minute', '2 minutes', '5 minutes', '21 minutes'],
    ],
    ['workOrders.timelineDrawer.minutesWorked', 'ru', ['0 минут', '1 минута', '2 минуты', '5 минут', '21 минута']],
    ['workOrders.timelineDrawer.minutesWorked', 'pl', ['0 minut', '1 minuta', '2 minuty', '5 minut', '21 minut']],
    [
      'widgets.orderCountdown.estimatedRemaining',
      'en',
      COUNTS.map((n) => `PO-7: estimated ${n} ${n === 1 ? 'part' : 'parts'} remaining`),
      { name: 'PO-7' },
    ],
    [
      'widgets.orderCountdown.estimatedRemainingUnnamed',
      'ru',
      [
        'Осталось примерно 0 изделий',
        'Осталось примерно 1 изделие',
        'Осталось примерно 2 изделия',
        'Осталось примерно 5 изделий',
        'Осталось примерно 21 изделие',
      ],
    ],
    [
      'widgets.orderCountdown.estimatedRemaining',
      'pl',
      [
        'PO-7: szacunkowo pozostało 0 części',
        'PO-7: szacunkowo pozostała 1 część',
        'PO-7: szacunkowo pozostały 2 części',
        'PO-7: szacunkowo pozostało 5 części',
        'PO-7: szacunkowo pozostało 21 części',
      ],
      { name: 'PO-7' },
    ],
    [
      'asset.pmcConditions.result.recurringCycles',
      'en',
      COUNTS.map((n) => `Recurring - every ${n} ${n === 1 ? 'cycle' : 'cycles'}`),
    ],
    [
      'asset.pmcConditions.result.recurringCycles',
      'ru',
      [
        'Повторяющееся - каждые 0 циклов',
        'Повторяющееся - каждый 1 цикл',
        'Повторяющееся - каждые 2 цикла',
        'Повторяющееся - каждые 5 циклов',
        'Повторяющееся - каждый 21 цикл',
      ],
    ],
    [
      'asset.pmcConditions.result.notRecurringHours',
      'pl',
      [
        'Jednorazowe - za 0 godzin',
        'Jednorazowe - za 1 godzinę',
        'Jednorazowe - za 2 godziny',
        'Jednorazowe - za 5 godzin',
        'Jednorazowe - za 21 godzin',
      ],
    ],
    [
      'assetDashboard.dashboards.molds.formatter.cycles',
      'pl',
      ['0 <1>cykli</1>', '1 <1>cykl</1>', '2 <1>cykle</1>', '5 <1>cykli</1>', '21 <1>cykli</1>'],
    ],
  ])('%s in %s for 0, 1, 2, 5 and 21', (key, language, texts, values = {}) => {
    // Binds the translator to the row's language without switching the current language, so rows
    // do not influence each other.
    const t = i18n.getFixedT(language);
    // The count both selects the form and fills the placeholder: 2 in Russian picks folderSize_few
    // and gives '2 элемента'. It is spread last, so a row's values cannot replace it. Component
    // tags such as <1> stay in the result as plain text, which is why the Polish cycles row
    // expects them.
    expect(COUNTS.map((count) => t(key, { ...values, count }))).toEqual(texts);
  });
});
