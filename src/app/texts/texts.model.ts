/** One English default text, as sent in the label-text request. */
export interface LabelTextPair {
  label: string;
  text: string;
}

/** Label texts by language: {language: {key: text}}. */
export type MessageDictionary = Record<string, Record<string, string>>;
