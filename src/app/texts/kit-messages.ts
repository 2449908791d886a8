import type { MessageDictionary } from './texts.model';

/**
 * Captions of the app's own dialog and list widgets, keyed by their English wording. Loaded before the
 * built-in texts, so either of those or the server's texts may override them.
 */
export const kitMessages: MessageDictionary = {
  de: {
    Yes: 'Ja',
    No: 'Nein',
    Cancel: 'Abbrechen',
    Search: 'Suchen',
    Save: 'Speichern',
    OK: 'OK',
    'No data to display': 'Keine Daten vorhanden',
  },
  en: {
    Yes: 'Yes',
    No: 'No',
    Cancel: 'Cancel',
    Search: 'Search',
    Save: 'Save',
    OK: 'OK',
    'No data to display': 'No data to display',
  },
  fr: {
    Yes: 'Oui',
    No: 'Non',
    Cancel: 'Annuler',
    Search: 'Rechercher',
    Save: 'Enregistrer',
    OK: 'OK',
    'No data to display': 'Aucune donnée à afficher',
  },
  it: {
    Yes: 'Sì',
    No: 'No',
    Cancel: 'Annulla',
    Search: 'Cerca',
    Save: 'Salva',
    OK: 'OK',
    'No data to display': 'Nessun dato da visualizzare',
  },
};

/** The kit's key for the text of an empty list. */
export const EMPTY_LIST_KEY = 'No data to display';
