/*
 * Checks how project and activity-type records turn into labelled rows. Tables of small records
 * first pin down the composed texts (address, category, period, status, unit type), then whole row
 * lists are compared. The row builders get a lookup in place of the app's translation, so a label
 * without an entry shows up as its key. Rows are picked by index, so a change of their order in
 * the builders has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import { ProjectInfo } from '../../shared/models/masterdata.model';
import {
  DetailValue,
  activityDetailRows,
  categoryText,
  clientAddressValue,
  periodText,
  projectDetailRows,
} from './details-rows';

/** Keys with a text translate to it; any other key shows itself, as the app's dictionary does. */
const texts: Record<string, string> = {
  label_velorin_project_info_status_0_lbl: 'Undefined',
  label_velorin_project_info_status_1_lbl: 'Active',
  label_velorin_project_info_status_5_lbl: 'Archived',
  label_velorin_project_info_datebegin: 'Start date',
  label_velorin_project_info_dateend: 'End date',
};
const translate = (key: string): string => texts[key] ?? key;

describe('project information rows', () => {
  // A separator belongs to the part after it. With an empty name, 'A' is followed directly by ' -
  // 3000 Bern', while a missing client leaves ' - Direktion' with its leading separator. The link
  // needs both a text and a numeric id: id 5 without any text gives a plain empty cell.
  it.each<[string, ProjectInfo, DetailValue]>([
    [
      'all four parts with an address id',
      {
        Client: 'Alpenblick',
        ClientAddressID: 301,
        ClientAddressName: 'Direktion',
        ClientAddressStreet: 'Höheweg 12',
        ClientAddressZIPCity: '3800 Interlaken',
      },
      {
        kind: 'address',
        text: 'Alpenblick - Direktion - Höheweg 12 - 3800 Interlaken',
        addressId: 301,
      },
    ],
    [
      'no client, a name',
      { ClientAddressID: 5, ClientAddressName: 'Direktion' },
      { kind: 'address', text: ' - Direktion', addressId: 5 },
    ],
    [
      'empty parts are skipped with their separator',
      { Client: 'A', ClientAddressID: 5, ClientAddressName: '', ClientAddressZIPCity: '3000 Bern' },
      { kind: 'address', text: 'A - 3000 Bern', addressId: 5 },
    ],
    [
      'client texts without an address id stay plain text',
      { Client: 'Genossenschaft', ClientAddressName: 'Büro' },
      { kind: 'text', text: 'Genossenschaft - Büro' },
    ],
    ['none of the four fields: an empty cell', { ClientAddressID: 5 }, { kind: 'text', text: '' }],
  ])('address cell: %s', (_case, model, expected) => {
    expect(clientAddressValue(model)).toEqual(expected);
  });

  // The separator comes with `ProjectCategory`, not with the base: 'Pilot' alone becomes ' -
  // Pilot', and an empty category leaves 'Intern' without a trailing separator.
  it.each<[ProjectInfo, string]>([
    [
      { ProjectCategoryBase: 'Dienstleistung', ProjectCategory: 'Software' },
      'Dienstleistung - Software',
    ],
    [{ ProjectCategory: 'Pilot' }, ' - Pilot'],
    [{ ProjectCategoryBase: 'Intern' }, 'Intern'],
    [{ ProjectCategoryBase: 'Intern', ProjectCategory: '' }, 'Intern'],
    [{}, ''],
  ])('category of %j is "%s"', (model, expected) => {
    expect(categoryText(model)).toBe(expected);
  });

  // A date without a time part has to keep its day. JavaScript's own `new Date('2026-06-01')`
  // means midnight UTC, which formatted in a zone west of it would read 31.05.2026.
  it.each<[ProjectInfo, string]>([
    [
      { DateBegin: '2026-06-01T00:00:00', DateEnd: '2027-05-31T00:00:00' },
      '01.06.2026 - 31.05.2027',
    ],
    [{ DateBegin: '2026-06-01' }, '01.06.2026'],
    [{ DateEnd: '2027-01-09T00:00:00' }, ' - 09.01.2027'],
    [{}, ''],
  ])('period of %j is "%s"', (model, expected) => {
    expect(periodText(model)).toBe(expected);
  });

  // The code is built into the translation key, so 1 finds 'Active' through
  // `label_velorin_project_info_status_1_lbl`. Code 7 has no entry and shows its key; an absent
  // status puts the word "undefined" into the key.
  it.each<[unknown, string]>([
    [1, 'Active'],
    [0, 'Undefined'],
    [5, 'Archived'],
    [7, 'label_velorin_project_info_status_7_lbl'],
    [undefined, 'label_velorin_project_info_status_undefined_lbl'],
  ])('status %s shows "%s"', (status, expected) => {
    const rows = projectDetailRows({ Status: status as number }, translate);
    // Index 8 is the status row, counted from the id row at 0.
    expect(rows[8].value.text).toBe(expected);
  });

  it('always has the 21 rows in order; long texts open in full only when there is text', () => {
    // Fields left out here still get their rows, with an empty text.
    const rows = projectDetailRows(
      {
        ID: 42,
        Description: '<b>Wichtig</b> lang',
        Comment: '',
        DateBegin: '2026-06-01T00:00:00',
      },
      translate,
    );
    expect(rows).toHaveLength(21);
    expect(rows[0]).toEqual({
      label: 'label_velorin_project_info_id',
      value: { kind: 'text', text: '42' },
    });
    // The period has one row with two translated labels, joined by the same separator as its
    // dates.
    expect(rows[16].label).toBe('Start date - End date');
    // The markup stays in the text character by character, and `field` tells the popover which
    // field to show in full.
    expect(rows[17]).toEqual({
      label: 'label_velorin_project_info_description',
      value: { kind: 'long', text: '<b>Wichtig</b> lang', field: 'Description' },
      cut: true,
    });
    // An empty comment falls back to a plain cell, so there is no link that would open an empty
    // popover.
    expect(rows[18].value).toEqual({ kind: 'text', text: '' });
    expect(rows[20].label).toBe('label_velorin_project_info_hint_invoicing');
    // The cut belongs to the row and not to its content: the comment row is listed although its
    // text is empty.
    expect(rows.filter((row) => row.cut).map((row) => row.label)).toEqual([
      'label_velorin_project_info_address',
      'label_velorin_project_info_description',
      'label_velorin_project_info_comment',
      'label_velorin_project_info_hint',
      'label_velorin_project_info_hint_invoicing',
    ]);
  });
});

describe('activity-type rows', () => {
  // The comparison is strict, so only the number 2 gives 'Price'; the string '2', an unknown 3 and
  // an absent type fall back to 'Time'.
  it.each<[unknown, string]>([
    [1, 'Time'],
    [2, 'Price'],
    [undefined, 'Time'],
    ['2', 'Time'],
    [3, 'Time'],
  ])('unit type %j shows "%s"', (unitType, expected) => {
    const rows = activityDetailRows({ UnitType: unitType as 1 }, translate);
    expect(rows).toHaveLength(8);
    expect(rows[7].value.text).toBe(expected);
  });

  it('shows the fields as received, the description as a long text', () => {
    const rows = activityDetailRows(
      { ID: 7, Code: 'DOK', Name: 'Dokumentation', Description: 'Handbücher', ExpenseTypeName: '' },
      translate,
    );
    // Three empty texts in a row: two fields are absent and the expense type is an empty string,
    // which look the same in the list.
    expect(rows.map((row) => row.value.text)).toEqual([
      '7',
      'DOK',
      'Dokumentation',
      'Handbücher',
      '',
      '',
      '',
      'Time',
    ]);
    expect(rows[3].value).toEqual({ kind: 'long', text: 'Handbücher', field: 'Description' });
    expect(activityDetailRows({ Description: '' }, translate)[3].value.kind).toBe('text');
  });
});
