import { builtInMessages } from './built-in-messages';
import { defaultLabelTexts } from './default-label-texts';
import { kitMessages } from './kit-messages';

const LANGUAGES = ['de', 'en', 'fr', 'it'];

describe('defaultLabelTexts', () => {
  const labels = defaultLabelTexts.map((row) => row.label);

  it('holds 254 rows of 253 keys; the key of code 130 stands twice, in rows 224 and 225', () => {
    expect(defaultLabelTexts).toHaveLength(254);
    expect(new Set(labels).size).toBe(253);
    const twice = labels.filter((label, i) => labels.indexOf(label) !== i);
    expect(twice).toEqual(['label_velorin_communication_type_130_lbl']);
    expect(labels[223]).toBe('label_velorin_communication_type_130_lbl');
    expect(labels[224]).toBe('label_velorin_communication_type_130_lbl');
    expect(labels).not.toContain('label_velorin_communication_type_110_lbl');
  });

  it('starts, ends and holds its one unprefixed key where the table has them', () => {
    expect(labels.slice(0, 3)).toEqual([
      'label_velorin_save',
      'label_velorin_save_and_new',
      'label_velorin_delete',
    ]);
    expect(labels[253]).toBe('label_velorin_date_picker_week_title');
    expect(labels.filter((label) => !label.startsWith('label_velorin_'))).toEqual([
      'label_activitytype_assignment_not_allowed_with_this_project',
    ]);
  });

  it('leaves exactly the 23 communication-type rows empty', () => {
    const empty = defaultLabelTexts.filter((row) => row.text === '').map((row) => row.label);
    expect(empty).toHaveLength(23);
    expect(empty.every((label) => /^label_velorin_communication_type_\d+_lbl$/.test(label))).toBe(
      true,
    );
  });

  it.each([
    ['label_velorin_alert', 'Alert'],
    ['label_velorin_error', 'Error'],
    [
      'label_velorin_http_failure_response',
      'Http failure response for (unknown url): 0 Unknown Error',
    ],
    ['label_velorin_choose', 'Choose...'],
    ['label_velorin_come_lbl', 'Come'],
    ['label_velorin_go_lbl', 'Go'],
    ['label_velorin_dayofweek_0', 'Sunday'],
    ['label_velorin_dayofweek_6', 'Saturday'],
    ['label_velorin_user_menu_current_version', 'The current version:'],
    ['label_velorin_project_info_status_0_lbl', 'Undefined'],
    ['label_velorin_project_info_status_5_lbl', 'Archived'],
    ['label_velorin_message_delete_msg', 'Do you really want to delete the data?'],
    [
      'label_velorin_password_current_password_message',
      'Your current password entered incorrectly. You try again.',
    ],
    [
      'label_activitytype_assignment_not_allowed_with_this_project',
      'The activity type "assignment" is not allowed with this project',
    ],
  ])('%s reads %j', (label, text) => {
    expect(defaultLabelTexts.find((row) => row.label === label)?.text).toBe(text);
  });

  it('lists the weekdays from Sunday in order', () => {
    const days = Array.from(
      { length: 7 },
      (_, i) => defaultLabelTexts.find((r) => r.label === `label_velorin_dayofweek_${i}`)?.text,
    );
    expect(days).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
  });
});

describe('builtInMessages', () => {
  it('holds the same 23 keys in each of the four languages, all with a text', () => {
    expect(Object.keys(builtInMessages).sort()).toEqual(LANGUAGES);
    const keys = Object.keys(builtInMessages['en']);
    expect(keys).toHaveLength(23);
    for (const lang of LANGUAGES) {
      expect(Object.keys(builtInMessages[lang])).toEqual(keys);
      expect(Object.values(builtInMessages[lang]).every((text) => text.length > 0)).toBe(true);
    }
  });

  it('shares exactly five keys with the default texts', () => {
    const defaults = new Set(defaultLabelTexts.map((row) => row.label));
    expect(
      Object.keys(builtInMessages['en'])
        .filter((key) => defaults.has(key))
        .sort(),
    ).toEqual([
      'label_velorin_alert',
      'label_velorin_error',
      'label_velorin_position_invalid_file_message',
      'label_velorin_properties_language_placeholder',
      'label_velorin_user_menu_change_background_lbl',
    ]);
  });

  it.each([
    ['de', 'label_velorin_connect_to_system_error', 'Die urlApi von qr-code ist nicht gültig. '],
    ['en', 'label_velorin_connect_to_system_error', 'The urlApi from qr-code is not valid. '],
    ['fr', 'label_velorin_connect_to_system_error', "L'urlApi de qr-code n'est pas valide."],
    ['it', 'label_velorin_connect_to_system_error', 'UrlApi da qr-code non è valido.'],
    ['fr', 'label_velorin_login_title', "S'identifier"],
    ['fr', 'label_velorin_de_lbl', 'Allemand'],
    ['fr', 'label_velorin_fr_lbl', 'France'],
    ['it', 'label_velorin_login_password_msg_required', "E 'richiesta la password"],
    ['it', 'label_velorin_login_username_msg_required', 'è richiesto uno username'],
    ['de', 'label_velorin_login_btn', 'ANMELDUNG'],
    ['en', 'label_velorin_fr_lbl', 'France'],
  ])('%s %s is %j exactly', (lang, key, text) => {
    expect(builtInMessages[lang][key]).toBe(text);
  });
});

describe('kitMessages', () => {
  it('gives the widget captions in all four languages', () => {
    for (const lang of LANGUAGES) {
      for (const key of ['Yes', 'No', 'Cancel', 'Search', 'Save', 'OK', 'No data to display']) {
        expect(kitMessages[lang][key], `${lang} ${key}`).toBeTruthy();
      }
    }
    expect(kitMessages['de']['Yes']).toBe('Ja');
  });

  it('holds the same keys in each of the four languages, all with a text', () => {
    expect(Object.keys(kitMessages).sort()).toEqual(LANGUAGES);
    const keys = Object.keys(kitMessages['en']);
    for (const lang of LANGUAGES) {
      expect(Object.keys(kitMessages[lang]), lang).toEqual(keys);
      expect(
        Object.values(kitMessages[lang]).every((text) => text.trim().length > 0),
        lang,
      ).toBe(true);
    }
  });

  it('keeps the place of the pager dot number in every language', () => {
    for (const lang of LANGUAGES) {
      expect(kitMessages[lang]['Go to slide {{index}}'], lang).toContain('{{index}}');
    }
  });
});
