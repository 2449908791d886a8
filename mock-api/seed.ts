/**
 * The demo company the mock serves: employees, clients and contacts, projects, activity types,
 * positions, presence days and receipts. Everything is built from the day of the reset with a fixed
 * random sequence, so the same day always gives the same data.
 */
import type { ServerLanguage } from './label-texts';
import { receiptJpegBase64, receiptPdfBase64 } from './sample-files';
import { withBulkAddresses, withLinkSamples } from './seed-address';
import { withMasterdataSeeds } from './seed-masterdata';
import { seedPositionExtras } from './seed-position';
import { addDays, dayOf, weekdayOf } from './wire';
import { addListPositions } from './seed-lists';

/**
 * Rows may be partly or wholly blank: employee 1 has one with a city but no street, employee 3 has
 * one with three empty fields, and employee 5 has no rows. A consumer must cope with all of these.
 */
export interface EmployeeAddressRow {
  Address: string;
  CityZipCity: string;
  CityZipCountry: string;
}

/**
 * The ID is the link to the rest of the state: positions carry it as EmployeeID, presence keys
 * begin with it and favorites are keyed by it. The order in the list matters too, because history
 * and addListPositions take index 0 as the demo user and history takes index 1 as the colleague.
 */
export interface Employee {
  ID: number;
  dnxUserID: number;
  /**
   * The key a login is looked up by. findUser compares it in NFC and lower case and returns the
   * first match, so two names differing just in letter case would make the second employee
   * unreachable.
   */
  userName: string;
  password: string;
  /**
   * Holds the full name for display, not the text typed at login, and may contain characters
   * beyond Latin-1, as employee 4 shows.
   */
  loginName: string;
  /**
   * Becomes the session language when issueAuthorization is given a language that asServerLanguage
   * does not accept.
   */
  language: ServerLanguage;
  email: string;
  /** Target hours of a working day (Monday to Friday). */
  hoursNominal: number;
  /**
   * Signed: employee 2 starts at -3.25.
   */
  workTimeBalanceStart: number;
  holidayBalanceStart: number;
  addresses: EmployeeAddressRow[];
}

/**
 * One contact entry of an address; the type code says what kind of text it is, so the text itself
 * may be a phone number, a mail address, a web address or free words.
 */
export interface AddressCommunicationRow {
  Communication: string;
  /** A number as a rule; one seeded row carries its code as text, as some servers send it. */
  CommunicationType: number | string;
}

/**
 * IDs have to be unique across the seeds that build the list: companies use 301 to 314, people 321
 * to 333, the link sample 334 and the bulk run starts at 20001. Relations and projects refer to
 * these numbers.
 */
export interface Address {
  ID: number;
  Name: string;
  Street: string;
  ZipCity: string;
  CountryCode: string;
  Country: string;
  color: string;
  /**
   * Lines for a postal label. A person has "first last" followed by the employer, while Name is
   * "last first"; a company may add a department or a c/o line.
   */
  nameLines: string[];
  communications: AddressCommunicationRow[];
  /**
   * Each link is stored on the side that owns it and nothing derives the reverse. A person points
   * to the employer with 30 and the employer points back with 20, so both entries must be kept in
   * step by hand. Codes are the keys of addressRelationTypes.
   */
  relations: { ID: number; type: number }[];
}

/**
 * A project without clientId is not necessarily internal: project 42 has just a clientName, since
 * its client has no address record.
 */
export interface Project {
  ID: number;
  Alias: string;
  /** Address of the client; internal projects have none. */
  clientId?: number;
  /** The client's name where the server holds no address record for it. */
  clientName?: string;
  color: string;
  Code: string;
  ExtNumber: string;
  Status: number;
  Type: string;
  Department: string;
  ProjectCategoryBase?: string;
  ProjectCategory?: string;
  Currency: string;
  Language: string;
  /**
   * Text in the form "YYYY-MM-DDT00:00:00", or undefined when the project has no such date;
   * project 113 lacks a begin and project 102 an end.
   */
  DateBegin?: string;
  DateEnd?: string;
  Description?: string;
  Comment?: string;
  Hint?: string;
  HintInvoicing?: string;
  ownerId: number;
  responsibleId: number;
  /**
   * The same address may occur more than once under different types, as the default of client plus
   * invoice address does, so an ID alone does not identify an entry. Codes are the keys of
   * projectAddressTypes.
   */
  addresses: { ID: number; type: number }[];
}

export type ProductivityCategory = 'holiday' | 'internal' | 'nonproductive' | 'productive';
export type TextLabels = 'text' | 'route' | 'meal' | 'place';

/**
 * Describes how a position is measured and what its form asks for. Positions refer to it by
 * ActivityTypeID.
 */
export interface ActivityType {
  ID: number;
  Code: string;
  Name: string;
  Description: string;
  LogActivityTypeBaseName: string;
  GenUnitIdExtName: string;
  ExpenseTypeName: string;
  /**
   * 1 marks time in hours, 2 marks expenses and amounts. The unit shown for 2 varies, for example
   * CHF, km or Stk, so a quantity of type 2 must not be added to hours.
   */
  UnitType: 1 | 2;
  /**
   * Comes as a boolean or as a number: type 213 carries 1 where type 212 carries true. Test for
   * truthiness, since a comparison with true would miss the number.
   */
  NeedsExpenseReceipt: boolean | number;
  color: string;
  category: ProductivityCategory;
  /** Only bookable on projects without a client (absences). */
  internalOnly: boolean;
  textRequired: boolean;
  allowsTextAdditional: boolean;
  labels: TextLabels;
  /** What the completion proposes when no quantity is given. */
  defaultQuantity?: number;
}

/**
 * One posting. ProjectID, ActivityTypeID and EmployeeID refer to records of the same state by
 * number; attachments point back to it through LogSpreadID.
 */
export interface Position {
  ID: number;
  EmployeeID: number;
  /** "YYYY-MM-DD" */
  Day: string;
  ProjectID: number;
  ActivityTypeID: number;
  /**
   * Its unit comes from the activity type: 2 on type 201 is two hours, 182 on type 212 is CHF 182
   * and 3 on type 215 is three pieces.
   */
  Quantity: number;
  Text: string;
  TextAdditional: string;
  BillingType: number;
  /** Invoiced to the client: no longer editable. */
  Invoiced: boolean;
  RowVersion: number;
}

/**
 * A receipt file. LogSpreadID holds the ID of the position it belongs to, and one position can
 * have several.
 */
export interface StoredAttachment {
  ID: number;
  LogSpreadID: number;
  FileName: string;
  /**
   * The seeds use 0 for a PDF and 1 for a picture, including the SVG sample.
   */
  FileType: number;
  AttachmentType: number;
  /**
   * The file content as base64 text, without a data URL prefix in the seeded SVG.
   */
  BinaryData: string;
}

/** One come/go pair, in minutes of the day; an open pair has no `until`. */
export interface PresencePair {
  from: number;
  until?: number;
  /**
   * A go recorded on its own (a long press on the come/go tile while out), left for the user to
   * complete: it has no come, `from` equals `until` and counts no time.
   */
  goOnly?: true;
}

/**
 * The whole mutable data set of one server. The test reset replaces it with a new object from
 * createState, so code that keeps a reference to an old state would go on reading outdated data.
 */
export interface MockState {
  /**
   * Set once when the state is built, as "YYYY-MM-DD". It does not move on with the clock, so a
   * server running past midnight keeps the day of its last reset.
   */
  today: string;
  /** Days before this one belong to a closed period. */
  closedBefore: string;
  employees: Employee[];
  addresses: Address[];
  projects: Project[];
  activityTypes: ActivityType[];
  positions: Position[];
  attachments: StoredAttachment[];
  /** Key "employee|day". */
  presence: Map<string, PresencePair[]>;
  /**
   * Keyed by employee ID. Employees 4 and 5 have no entry at the start, so a lookup can return
   * undefined.
   */
  favorites: Map<number, { projects: number[]; activities: number[] }>;
  /**
   * The next free number: whoever adds a position takes it and increments it in the same step. It
   * must stay above all IDs in use, or two postings would share one.
   */
  nextPositionId: number;
  nextAttachmentId: number;
}

/**
 * The label describes the address being pointed at, seen from the owner of the relation. Type 5 on
 * address 301 pointing to 311 says that 311 is the parent company, and 311 points back with type
 * 10.
 */
export const addressRelationTypes: Record<number, string> = {
  5: 'Mutterfirma',
  10: 'Tochterfirma',
  20: 'Kontaktperson',
  30: 'Arbeitgeber',
  40: 'Lieferant',
};

/**
 * A separate set of codes from addressRelationTypes: a contact person is 3 here and 20 there, so
 * the two tables cannot stand in for each other.
 */
export const projectAddressTypes: Record<number, string> = {
  1: 'Auftraggeber',
  2: 'Rechnungsadresse',
  3: 'Kontaktperson',
  4: 'Lieferadresse',
};

/** Days back from today that the generated history covers. */
export const historyDays = 35;

/**
 * Builds new objects on each call, so changes made to one state do not leak into the next one
 * after a reset.
 */
function employees(): Employee[] {
  return [
    {
      ID: 1,
      dnxUserID: 501,
      userName: 'demo',
      password: 'demo',
      loginName: 'Daniela Demo',
      language: 'de',
      email: 'daniela.demo@demo-company.example',
      hoursNominal: 8,
      workTimeBalanceStart: 12.5,
      holidayBalanceStart: 148,
      addresses: [
        { Address: 'Laupenstrasse 18', CityZipCity: '3008 Bern', CityZipCountry: 'CH' },
        { Address: 'Kirchweg 7', CityZipCity: '3052 Zollikofen', CityZipCountry: 'CH' },
        { Address: '', CityZipCity: 'Bern', CityZipCountry: 'CH' },
      ],
    },
    {
      ID: 2,
      dnxUserID: 502,
      userName: 'anna',
      password: 'anna123',
      loginName: 'Anna Berger',
      language: 'en',
      email: 'anna.berger@demo-company.example',
      hoursNominal: 6.4,
      workTimeBalanceStart: -3.25,
      holidayBalanceStart: 96,
      addresses: [{ Address: 'Laupenstrasse 18', CityZipCity: '3008 Bern', CityZipCountry: 'CH' }],
    },
    {
      ID: 3,
      dnxUserID: 503,
      userName: 'luca',
      password: 'luca123',
      loginName: 'Luca Bernasconi',
      language: 'it',
      email: 'luca.bernasconi@demo-company.example',
      hoursNominal: 8,
      workTimeBalanceStart: 4,
      holidayBalanceStart: 160,
      addresses: [
        { Address: 'Via Nassa 5', CityZipCity: '6900 Lugano', CityZipCountry: 'CH' },
        { Address: '', CityZipCity: '', CityZipCountry: '' },
      ],
    },
    {
      ID: 4,
      dnxUserID: 504,
      userName: 'lukasz',
      password: 'lukasz123',
      loginName: 'Łukasz Żądło-Wójcik',
      language: 'fr',
      email: 'lukasz.zadlo@demo-company.example',
      hoursNominal: 8,
      workTimeBalanceStart: 0,
      holidayBalanceStart: 176,
      addresses: [
        { Address: 'Rue de Lausanne 12', CityZipCity: '1700 Fribourg', CityZipCountry: 'CH' },
      ],
    },
    {
      ID: 5,
      dnxUserID: 505,
      userName: 'zoë',
      password: 'zoë2024',
      loginName: 'Zoë Brändli',
      language: 'de',
      email: 'zoe.braendli@demo-company.example',
      hoursNominal: 8,
      workTimeBalanceStart: 21.75,
      holidayBalanceStart: 120,
      addresses: [],
    },
  ];
}

/**
 * Builds a company address with phone, mail and web entries in that order. The order is relied on:
 * person reads the mail domain from the second entry.
 */
function company(
  ID: number,
  Name: string,
  Street: string,
  ZipCity: string,
  CountryCode: string,
  Country: string,
  color: string,
  domain: string,
  phone: string,
  extra: Partial<Address> = {},
): Address {
  // The extra fields are spread last and replace defaults whole instead of merging; passing
  // nameLines, for instance, drops the default line with the name, so the caller repeats it.
  return {
    ID,
    Name,
    Street,
    ZipCity,
    CountryCode,
    Country,
    color,
    nameLines: [Name],
    communications: [
      { Communication: phone, CommunicationType: 230 },
      { Communication: `info@${domain}`, CommunicationType: 250 },
      { Communication: `www.${domain}`, CommunicationType: 220 },
    ],
    relations: [],
    ...extra,
  };
}

/**
 * Builds a contact who takes the postal address and mail domain from the employer and points back
 * to it with relation 30. The employer's own relation 20 is not set here; addresses adds it.
 */
function person(
  ID: number,
  first: string,
  last: string,
  employer: Address,
  phone: string,
  mobile: string,
  extra: Partial<Address> = {},
): Address {
  // Takes the part after "@" of the employer's second communication. If that entry is missing or
  // holds no "@", the split gives no second element and the fallback domain applies.
  const domain = employer.communications[1]?.Communication.split('@')[1] ?? 'example.org';
  // Lower case comes first because the filter keeps just a to z and the dot. NFD then splits "é"
  // into "e" and an accent mark, and the filter drops the mark, so "élise" becomes "elise".
  // Without NFD the whole letter would vanish and leave "lise". An "ü" becomes "u", not "ue".
  const mail = `${first}.${last}`
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z.]/g, '');
  return {
    ID,
    Name: `${last} ${first}`,
    Street: employer.Street,
    ZipCity: employer.ZipCity,
    CountryCode: employer.CountryCode,
    Country: employer.Country,
    color: '#f5f5f5',
    nameLines: [`${first} ${last}`, employer.Name],
    communications: [
      { Communication: phone, CommunicationType: 111 },
      { Communication: mobile, CommunicationType: 210 },
      { Communication: `${mail}@${domain}`, CommunicationType: 150 },
    ],
    relations: [{ ID: employer.ID, type: 30 }],
    ...extra,
  };
}

/**
 * Works in three steps: create the companies, set their relations by ID, then create the people
 * from the company objects. The relations may name people who do not exist yet because they hold
 * plain numbers, but those numbers must match the IDs given to person further down.
 */
function addresses(): Address[] {
  const alpenblick = company(
    301,
    'Alpenblick Hotels AG',
    'Höheweg 12',
    '3800 Interlaken',
    'CH',
    'Schweiz',
    '#e3f2fd',
    'alpenblick-hotels.example',
    '+41 33 555 10 00',
    {
      nameLines: ['Alpenblick Hotels AG', 'Direktion'],
    },
  );
  const brunner = company(
    302,
    'Brunner Metallbau GmbH',
    'Industriestrasse 4',
    '4600 Olten',
    'CH',
    'Schweiz',
    '#fff3e0',
    'brunner-metallbau.example',
    '+41 62 555 20 40',
  );
  const cafe = company(
    303,
    'Café Rösterei Müller',
    'Marktgasse 21',
    '3011 Bern',
    'CH',
    'Schweiz',
    '#efebe9',
    'roesterei-mueller.example',
    '+41 31 555 33 21',
  );
  const aarau = company(
    304,
    'Stadtwerke Aarau',
    'Obere Vorstadt 3',
    '5000 Aarau',
    'CH',
    'Schweiz',
    '#e8f5e9',
    'stadtwerke-aarau.example',
    '+41 62 555 70 00',
  );
  const lumiere = company(
    305,
    'Lumière Architectes SA',
    'Rue du Rhône 40',
    '1204 Genève',
    'CH',
    'Suisse',
    '#f3e5f5',
    'lumiere-architectes.example',
    '+41 22 555 48 10',
  );
  const ticino = company(
    306,
    'Ticino Trasporti SA',
    'Via Cantonale 8',
    '6900 Lugano',
    'CH',
    'Svizzera',
    '#fffde7',
    'ticino-trasporti.example',
    '+41 91 555 66 00',
  );
  const verlag = company(
    307,
    'Zürcher Verlagshaus AG',
    'Seefeldstrasse 101',
    '8008 Zürich',
    'CH',
    'Schweiz',
    '#e0f7fa',
    'zuercher-verlagshaus.example',
    '+41 44 555 80 80',
  );
  const muri = company(
    308,
    'Gemeinde Muri bei Bern',
    'Thunstrasse 74',
    '3074 Muri b. Bern',
    'CH',
    'Schweiz',
    '#fce4ec',
    'muri-be.example',
    '+41 31 555 95 95',
  );
  const hofmann = company(
    309,
    'Hofmann & Söhne Holzbau',
    'Dorfstrasse 2',
    '3612 Steffisburg',
    'CH',
    'Schweiz',
    '#f1f8e9',
    'hofmann-holzbau.example',
    '+41 33 555 12 12',
  );
  const nordlicht = company(
    310,
    'Nordlicht Software GmbH',
    'Hafenstrasse 9',
    '20359 Hamburg',
    'DE',
    'Deutschland',
    '#ede7f6',
    'nordlicht-software.example',
    '+49 40 5550 1234',
  );
  const alpenblickHolding = company(
    311,
    'Alpenblick Holding AG',
    'Bahnhofplatz 1',
    '3800 Interlaken',
    'CH',
    'Schweiz',
    '#e3f2fd',
    'alpenblick-holding.example',
    '+41 33 555 10 01',
  );
  // Companies 301 and 307 name this one as their supplier with type 40, yet it has no relation
  // back, so links in the data are not always two-way.
  const supplier = company(
    312,
    'Druckerei Gutenberg AG',
    'Papiermühlestrasse 30',
    '3014 Bern',
    'CH',
    'Schweiz',
    '#eceff1',
    'druckerei-gutenberg.example',
    '+41 31 555 40 40',
  );
  // Postbox-only address: no street line.
  const postbox = company(
    313,
    'Stiftung Bergsicht',
    '',
    '3000 Bern',
    'CH',
    'Schweiz',
    '#fafafa',
    'bergsicht.example',
    '+41 31 555 00 13',
    {
      nameLines: ['Stiftung Bergsicht', 'c/o Treuhand Lehmann', 'Postfach 412'],
    },
  );
  // The demo company itself as an address record; project 42 lists it as its invoice address.
  const own = company(
    314,
    'Démo Company AG',
    'Laupenstrasse 18',
    '3008 Bern',
    'CH',
    'Schweiz',
    '#e8eaf6',
    'demo-company.example',
    '+41 31 555 00 00',
  );

  alpenblick.relations = [
    { ID: 311, type: 5 },
    { ID: 321, type: 20 },
    { ID: 322, type: 20 },
    { ID: 312, type: 40 },
  ];
  alpenblickHolding.relations = [{ ID: 301, type: 10 }];
  // Appended after the three standard entries, which keeps the mail address in second place for
  // the person calls below.
  alpenblick.communications.push(
    { Communication: '+41 33 555 10 09', CommunicationType: 320 },
    { Communication: 'shop.alpenblick-hotels.example', CommunicationType: 260 },
    { Communication: 'buchhaltung@alpenblick-hotels.example', CommunicationType: 251 },
  );
  brunner.relations = [{ ID: 323, type: 20 }];
  cafe.relations = [{ ID: 324, type: 20 }];
  aarau.relations = [
    { ID: 325, type: 20 },
    { ID: 326, type: 20 },
  ];
  lumiere.relations = [{ ID: 327, type: 20 }];
  ticino.relations = [{ ID: 328, type: 20 }];
  verlag.relations = [
    { ID: 329, type: 20 },
    { ID: 312, type: 40 },
  ];
  muri.relations = [{ ID: 330, type: 20 }];
  hofmann.relations = [{ ID: 331, type: 20 }];
  nordlicht.relations = [{ ID: 332, type: 20 }];
  own.relations = [{ ID: 333, type: 20 }];

  // Each ID here is one that an employer's relations above name with type 20. Changing a number on
  // one side alone would leave a link to an address that does not exist.
  const people = [
    person(321, 'Martina', 'Schneider', alpenblick, '+41 33 555 10 21', '+41 79 555 21 21'),
    person(322, 'Reto', 'Zimmermann', alpenblick, '+41 33 555 10 22', '+41 79 555 22 22'),
    person(323, 'Peter', 'Brunner', brunner, '+41 62 555 20 41', '+41 78 555 23 23'),
    person(324, 'Sabine', 'Müller', cafe, '+41 31 555 33 22', '+41 76 555 24 24', {
      // A contact with every kind of entry the details page distinguishes.
      communications: [
        { Communication: '+41 31 555 33 20', CommunicationType: 110 },
        { Communication: '+41 31 555 33 22', CommunicationType: 130 },
        { Communication: '+41 31 555 33 29', CommunicationType: 120 },
        { Communication: 'sabine.mueller@roesterei-mueller.example', CommunicationType: 150 },
        { Communication: 's.mueller@mailbox.example', CommunicationType: 151 },
        { Communication: 'roesterei-mueller.example/team', CommunicationType: 160 },
        { Communication: '+41 76 555 24 24', CommunicationType: 212 },
        { Communication: '+41 31 555 33 28', CommunicationType: 390 },
        { Communication: 'live:sabine.roesterei', CommunicationType: 340 },
        { Communication: 'Kaffeepause Mo-Fr 15:00', CommunicationType: 399 },
        { Communication: 'instagram.example/roesterei', CommunicationType: 370 },
        { Communication: 'Kurier: Abholfach 3', CommunicationType: 999 },
        { Communication: 'bestellung@roesterei-mueller.example', CommunicationType: '150' },
      ],
    }),
    person(325, 'Thomas', 'Keller', aarau, '+41 62 555 70 25', '+41 79 555 25 25'),
    person(326, 'Corinne', 'Frey', aarau, '+41 62 555 70 26', '+41 79 555 26 26'),
    person(327, 'Élise', 'Favre', lumiere, '+41 22 555 48 11', '+41 79 555 27 27'),
    person(328, 'Giulia', 'Rossi', ticino, '+41 91 555 66 28', '+41 79 555 28 28'),
    person(329, 'Jürg', 'Meier', verlag, '+41 44 555 80 29', '+41 79 555 29 29'),
    person(330, 'Ursula', 'Gerber', muri, '+41 31 555 95 30', '+41 79 555 30 30'),
    person(331, 'Hans', 'Hofmann', hofmann, '+41 33 555 12 31', '+41 79 555 31 31'),
    person(332, 'Jan', 'Petersen', nordlicht, '+49 40 5550 1232', '+49 170 5550 332'),
    person(333, 'Daniela', 'Demo', own, '+41 31 555 00 33', '+41 79 555 33 33'),
  ];
  return [
    alpenblick,
    brunner,
    cafe,
    aarau,
    lumiere,
    ticino,
    verlag,
    muri,
    hofmann,
    nordlicht,
    alpenblickHolding,
    supplier,
    postbox,
    own,
    ...people,
  ];
}

/**
 * Dates are relative to the given day, so running projects stay current whenever the state is
 * built. The IDs are fixed because history, favorites and the other seeds refer to them by number,
 * such as 122 for invoiced work, 123 for the flat rate and 125 for holidays.
 */
function projects(today: string): Project[] {
  const year = Number(today.slice(0, 4));
  // Gives the first day of the month lying that many months back. For today "2024-03-15" and 6,
  // the month index is 3 - 1 - 6 = -4, which Date rolls back to September of the year before,
  // giving "2023-09-01T00:00:00". Using day 1 avoids spilling over in short months.
  const begin = (monthsAgo: number): string => {
    // Built from the separate parts as a local date. Parsing the text "YYYY-MM-DD" with Date would
    // read it as UTC midnight, which is the previous day in zones west of Greenwich.
    const d = new Date(year, Number(today.slice(5, 7)) - 1 - monthsAgo, 1);
    return `${dayOf(d)}T00:00:00`;
  };
  // A negative count moves forward: for "2024-03-15" and 6 the month index is 2 + 6 = 8, so the
  // result is "2024-09-01T00:00:00".
  const end = (monthsAhead: number): string => begin(-monthsAhead);
  // Fills in a project from its client: with a clientId it becomes a client project with that
  // address as both client and invoice address, without one an internal project with no addresses.
  // Fields in extra win even when they are undefined, which is how DateEnd: undefined removes the
  // default end date. The external number is not padded: project 101 of client 301 gets "K301-1".
  const p = (
    ID: number,
    Alias: string,
    clientId: number | undefined,
    color: string,
    extra: Partial<Project> = {},
  ): Project => ({
    ID,
    Alias,
    clientId,
    color,
    Code: `P-${ID}`,
    ExtNumber: clientId ? `K${clientId}-${ID % 100}` : '',
    Status: 1,
    Type: clientId ? 'Kundenprojekt' : 'Internes Projekt',
    Department: clientId ? 'Entwicklung' : 'Verwaltung',
    ProjectCategoryBase: clientId ? 'Dienstleistung' : 'Intern',
    ProjectCategory: clientId ? 'Software' : undefined,
    Currency: 'CHF',
    Language: 'Deutsch',
    DateBegin: begin(6),
    DateEnd: end(6),
    ownerId: 1,
    responsibleId: 2,
    addresses: clientId
      ? [
          { ID: clientId, type: 1 },
          { ID: clientId, type: 2 },
        ]
      : [],
    ...extra,
  });
  return [
    p(101, 'Website Relaunch', 301, '#bbdefb', {
      Description:
        'Neuer Webauftritt für alle vier Häuser der Gruppe: Buchungsstrecke, Zimmerkatalog, Angebote und Gutscheine. Umsetzung in drei Etappen, Go-live vor der Wintersaison.',
      Comment: 'Abnahme Etappe 1 durch die Direktion erfolgt.',
      Hint: 'Zugang zum Testsystem über Reto Zimmermann.',
      HintInvoicing: 'Monatlich nach Aufwand, Kostendach CHF 120 000.',
      addresses: [
        { ID: 301, type: 1 },
        { ID: 311, type: 2 },
        { ID: 321, type: 3 },
        { ID: 322, type: 3 },
        { ID: 313, type: 4 },
      ],
    }),
    p(102, 'Buchungssystem Wartung', 301, '#bbdefb', { Type: 'Wartung', DateEnd: undefined }),
    p(103, 'ERP Einführung', 302, '#ffe0b2', {
      ownerId: 3,
      responsibleId: 1,
      Description: 'Ablösung der Auftragsbearbeitung.',
    }),
    p(104, 'Schulung Mitarbeitende', 302, '#ffe0b2', { ProjectCategory: 'Schulung' }),
    p(105, 'Kassensystem', 303, '#d7ccc8'),
    p(106, 'Smart Metering Pilot', 304, '#c8e6c9', {
      Department: 'Energie',
      ProjectCategoryBase: undefined,
      ProjectCategory: 'Pilot',
    }),
    p(107, 'Störungsportal', 304, '#c8e6c9'),
    p(108, 'Plateforme de projets', 305, '#e1bee7', {
      Language: 'Französisch',
      ownerId: 4,
      responsibleId: 4,
    }),
    p(109, 'Maintenance du site', 305, '#e1bee7', {
      Language: 'Französisch',
      Type: 'Wartung',
      ProjectCategory: undefined,
    }),
    p(110, 'Pianificazione turni', 306, '#fff9c4', {
      Language: 'Italienisch',
      ownerId: 3,
      responsibleId: 3,
    }),
    p(111, 'App biglietti', 306, '#fff9c4', {
      Language: 'Italienisch',
      ownerId: 3,
      responsibleId: 3,
    }),
    p(112, 'Abo-Verwaltung', 307, '#b2ebf2'),
    p(113, 'Redaktionssystem Migration', 307, '#b2ebf2', { DateBegin: undefined }),
    p(114, 'Geoportal', 308, '#f8bbd0', { Currency: 'CHF', Department: 'Öffentliche Hand' }),
    p(115, 'Schulverwaltung', 308, '#f8bbd0', { Department: 'Öffentliche Hand' }),
    p(116, 'Offertenrechner', 309, '#dcedc8'),
    p(117, 'API Integration', 310, '#d1c4e9', { Currency: 'EUR', Language: 'Deutsch' }),
    p(118, 'Code Review & Beratung', 310, '#d1c4e9', { Currency: 'EUR' }),
    p(119, 'Newsletter Kampagne', 301, '#cfd8dc', { Status: 3, DateEnd: begin(1) }),
    p(120, 'Altprojekt Lagerverwaltung', 302, '#cfd8dc', {
      Status: 5,
      DateBegin: begin(30),
      DateEnd: begin(18),
    }),
    p(121, 'Treuekarte', 303, '#cfd8dc', { Status: 4 }),
    p(122, 'Wartungsvertrag Zähler', 304, '#c8e6c9', { Status: 2, Type: 'Wartung' }),
    p(123, 'Support Pauschale', 307, '#b2ebf2', { Type: 'Support' }),
    p(124, 'Consulenza IT', 306, '#fff9c4', { Language: 'Italienisch' }),
    p(125, 'Ferien / Abwesenheiten', undefined, '#ffccbc', {
      DateBegin: begin(12),
      DateEnd: undefined,
    }),
    p(126, 'Interne Sitzungen', undefined, '#f0f4c3'),
    p(127, 'Weiterbildung', undefined, '#f0f4c3'),
    p(128, 'Administration', undefined, '#f0f4c3', { Status: 7 }),
    p(129, 'Akquisition & Offerten', undefined, '#f0f4c3'),
    p(130, 'Krankheit / Unfall', undefined, '#ffccbc', { DateEnd: undefined }),
  ];
}

/**
 * As with the projects, the IDs are fixed points: history posts on 201 to 205, 209, 211 to 215 by
 * number, so renumbering a type here means changing it there.
 */
function activityTypes(): ActivityType[] {
  // The unit type picks the defaults: 1 gives hours and no expense name, 2 gives CHF and travel
  // expenses. Types measured in something else, such as km or pieces, override the unit through
  // extra.
  const a = (
    ID: number,
    Code: string,
    Name: string,
    UnitType: 1 | 2,
    category: ProductivityCategory,
    extra: Partial<ActivityType> = {},
  ): ActivityType => ({
    ID,
    Code,
    Name,
    Description: `${Name} gemäss Leistungskatalog.`,
    LogActivityTypeBaseName: UnitType === 1 ? 'Arbeitszeit' : 'Spesen',
    GenUnitIdExtName: UnitType === 1 ? 'h' : 'CHF',
    ExpenseTypeName: UnitType === 1 ? '' : 'Reisespesen',
    UnitType,
    NeedsExpenseReceipt: false,
    color: UnitType === 1 ? '#e3f2fd' : '#fff8e1',
    category,
    internalOnly: false,
    textRequired: false,
    allowsTextAdditional: false,
    labels: 'text',
    ...extra,
  });
  return [
    a(201, 'PROG', 'Programmierung', 1, 'productive', {
      textRequired: true,
      Description:
        'Entwicklung, Anpassung und Fehlerbehebung von Software nach Auftrag. Der Text nennt das Ticket oder die Aufgabe, damit der Kunde die Position auf der Rechnung zuordnen kann.',
    }),
    a(202, 'BER', 'Beratung', 1, 'productive'),
    a(203, 'PL', 'Projektleitung', 1, 'productive'),
    a(204, 'TEST', 'Test & Qualitätssicherung', 1, 'productive'),
    a(205, 'SITZ', 'Sitzung intern', 1, 'internal', {
      allowsTextAdditional: true,
      labels: 'place',
    }),
    a(206, 'ADM', 'Administration', 1, 'internal'),
    a(207, 'WB', 'Weiterbildung', 1, 'internal'),
    a(208, 'REISE', 'Reisezeit', 1, 'nonproductive'),
    a(209, 'FER', 'Ferien', 1, 'holiday', {
      internalOnly: true,
      LogActivityTypeBaseName: 'Abwesenheit',
    }),
    a(210, 'KRANK', 'Krankheit', 1, 'nonproductive', {
      internalOnly: true,
      LogActivityTypeBaseName: 'Abwesenheit',
    }),
    a(211, 'KM', 'Kilometer Privatauto', 2, 'productive', {
      GenUnitIdExtName: 'km',
      ExpenseTypeName: 'Fahrspesen',
      allowsTextAdditional: true,
      labels: 'route',
    }),
    a(212, 'HOTEL', 'Hotelübernachtung', 2, 'productive', { NeedsExpenseReceipt: true }),
    a(213, 'ESSEN', 'Verpflegung', 2, 'productive', {
      NeedsExpenseReceipt: 1,
      ExpenseTypeName: 'Verpflegungsspesen',
      allowsTextAdditional: true,
      labels: 'meal',
      defaultQuantity: 25,
    }),
    a(214, 'BAHN', 'Bahnbillett', 2, 'productive', {
      NeedsExpenseReceipt: true,
      ExpenseTypeName: 'Fahrspesen',
    }),
    a(215, 'MAT', 'Material', 2, 'productive', {
      GenUnitIdExtName: 'Stk',
      ExpenseTypeName: 'Material',
    }),
    a(216, 'KURS', 'Kursbesuch extern', 1, 'internal', { NeedsExpenseReceipt: true }),
  ];
}

/** A small fixed random sequence (mulberry32), one per employee. */
function randomFrom(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number, the range the steps below work in.
  let s = seed >>> 0;
  // The returned function keeps its own state, so each draw moves the sequence on. Adding,
  // removing or reordering a draw in the callers changes the generated values that follow it for
  // that employee.
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul multiplies in 32 bits; an ordinary product could exceed the exact range of a
    // number and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a result from 0 up to but
    // not including 1, so Math.floor(rnd() * length) is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Weekdays count from 0 for Sunday to 6 for Saturday, so 1 to 5 is Monday to Friday. Public
 * holidays are not considered.
 */
function isWorkday(day: string): boolean {
  const weekday = weekdayOf(day);
  return weekday >= 1 && weekday <= 5;
}

/** The `n`-th working day before `day` (1 = the last working day before it). */
export function workdaysBack(day: string, n: number): string {
  // The step back comes before the test, so the start day itself is not counted. From a Monday
  // with n = 1 it passes Sunday and Saturday and returns Friday; with n = 0 it returns the start
  // day unchanged, even on a weekend.
  let current = day;
  for (let found = 0; found < n;) {
    current = addDays(current, -1);
    if (isWorkday(current)) found++;
  }
  return current;
}

/**
 * Picked by a random index, so adding or removing an entry changes the texts of existing postings
 * in the generated history.
 */
const workTexts = [
  'Ticket 1432: Filter in der Liste',
  'Anpassung Schnittstelle',
  'Review Pull Request',
  'Fehleranalyse Export',
  'Datenmigration Testlauf',
  'Abstimmung mit Kunde',
  'Konzept Berechtigungen',
  'Release vorbereitet',
];

interface History {
  positions: Position[];
  attachments: StoredAttachment[];
  presence: Map<string, PresencePair[]>;
}

/** Hours of the day split into two or three parts of whole quarter hours, the last one taking the rest. */
function splitDay(total: number, rnd: () => number): number[] {
  const parts = rnd() < 0.5 ? 2 : 3;
  const result: number[] = [];
  let left = total;
  // Runs for all parts but the last and divides what is left by the number of parts still to fill,
  // so an early large share makes the later ones smaller.
  for (let i = parts; i > 1; i--) {
    // Takes 60 to 140 percent of the average part, rounded down to a quarter hour and at least
    // half an hour. For 8 hours in two parts and a draw of 0.25: 4 * 0.8 = 3.2, rounded down to 3,
    // which leaves 5.
    const share = Math.max(0.5, Math.floor((left / i) * (0.6 + rnd() * 0.8) * 4) / 4);
    result.push(share);
    left -= share;
  }
  // The rest need not be a quarter hour: 6.4 hours less 3 leaves 3.4. Rounding to four decimals
  // removes the floating-point remainder, which would otherwise show as 3.4000000000000004.
  result.push(Math.round(left * 10000) / 10000);
  return result;
}

/**
 * Turns hours into one or two come/go pairs whose lengths add up to those hours. For 8 hours
 * starting at 07:15 with a 45 minute lunch: 435 to 690, then 735 to 960, which is 255 + 225 = 480
 * minutes.
 */
function presenceFor(hours: number, rnd: () => number): PresencePair[] {
  // A start between 07:15 and 07:40 in steps of five minutes.
  const start = 7 * 60 + 15 + Math.floor(rnd() * 6) * 5;
  const minutes = Math.round(hours * 60);
  const morning = Math.min(minutes, 4 * 60 + 15);
  // Between 45 and 60 minutes in steps of five. It is drawn even when the day turns out too short
  // for a second pair, so the number of draws stays the same.
  const lunch = 45 + Math.floor(rnd() * 4) * 5;
  const pairs: PresencePair[] = [{ from: start, until: start + morning }];
  // Days of up to 4 hours 15 minutes fit in the morning pair and get no second one, which would
  // have no length. The lunch is added to both ends, so it shifts the afternoon without counting
  // as work.
  if (minutes > morning)
    pairs.push({ from: start + morning + lunch, until: start + minutes + lunch });
  return pairs;
}

/**
 * Needs just the day and the employees, because it runs before the rest of the state exists. It
 * first walks the past days of each employee with a random sequence, then adds hand-written
 * postings for special cases. The order of the add calls decides the position IDs.
 */
function history(state: Pick<MockState, 'today' | 'employees'>): History {
  const positions: Position[] = [];
  const attachments: StoredAttachment[] = [];
  const presence = new Map<string, PresencePair[]>();
  // One counter for all employees, so extra postings for one of them shift the IDs of those
  // generated afterwards. createState later continues from the highest ID.
  let nextId = 10001;
  let nextAttachment = 70001;
  const { today } = state;

  // Appends the posting and returns it, so that attach can link a receipt to its ID. The extra
  // fields override the defaults, as with Invoiced and TextAdditional.
  const add = (
    employee: Employee,
    Day: string,
    ProjectID: number,
    ActivityTypeID: number,
    Quantity: number,
    Text = '',
    extra: Partial<Position> = {},
  ): Position => {
    const position: Position = {
      ID: nextId++,
      EmployeeID: employee.ID,
      Day,
      ProjectID,
      ActivityTypeID,
      Quantity,
      Text,
      TextAdditional: '',
      BillingType: 1,
      Invoiced: false,
      RowVersion: 1,
      ...extra,
    };
    positions.push(position);
    return position;
  };
  const attach = (position: Position, kind: 'jpeg' | 'pdf', FileName: string): void => {
    attachments.push({
      ID: nextAttachment++,
      LogSpreadID: position.ID,
      FileName,
      FileType: kind === 'pdf' ? 0 : 1,
      AttachmentType: 1,
      BinaryData: kind === 'pdf' ? receiptPdfBase64 : receiptJpegBase64,
    });
  };

  for (const employee of state.employees) {
    // Seeding by employee ID keeps the random values of one employee independent of how many draws
    // the others make.
    const rnd = randomFrom(employee.ID * 7919);
    // Employees 3 and 4 mostly work on projects in their own language. The first entry of a pool
    // has a second role: the kilometre postings below go to it.
    const projectPool =
      employee.ID === 3
        ? [110, 111, 124, 103]
        : employee.ID === 4
          ? [108, 109, 117]
          : [101, 102, 103, 105, 106, 107, 112, 114, 116, 118];
    const isDemo = employee.ID === 1;
    // Exceptions of the demo user, each on a fixed working day back from today.
    const noPositions = isDemo ? workdaysBack(today, 3) : '';
    // The demo user has two working days without presence and the others one. The offsets 3, 4, 6,
    // 8, 9, 11 and 13 used for the demo user are all different, so each exception falls on a day
    // of its own.
    const noPresence = isDemo
      ? [workdaysBack(today, 6), workdaysBack(today, 13)]
      : [workdaysBack(today, 9)];
    const shortDay = workdaysBack(today, 4);
    const longDay = isDemo ? workdaysBack(today, 8) : '';
    const invoicedDay = isDemo ? workdaysBack(today, 9) : '';
    // Employees 4 and 5 get no holiday posting: their history starts 14 days back, while the
    // eleventh working day back is at least 15 days away.
    const holiday = workdaysBack(today, 11);
    const firstDay = addDays(today, employee.ID >= 4 ? -14 : -historyDays);

    // Comparing the texts works because "YYYY-MM-DD" sorts in date order. Today is left out here
    // and gets its one posting at the end.
    for (let day = firstDay; day < today; day = addDays(day, 1)) {
      if (!isWorkday(day)) continue;
      const key = `${employee.ID}|${day}`;
      // A holiday is a single posting of the target hours, with no presence and no random draws.
      // It is tested first, so none of the later steps apply to that day.
      if (day === holiday) {
        add(employee, day, 125, 209, employee.hoursNominal);
        continue;
      }
      // Starts from the target hours; the short day takes off half an hour and the long day adds
      // 1.25, so for 8 target hours the demo user posts 7.5 and 9.25.
      let hours = employee.hoursNominal;
      if (day === shortDay) hours -= 0.5;
      if (day === longDay) hours += 1.25;
      // In about three of ten cases the presence is a quarter hour longer than the posted hours,
      // so the two figures differ on some days. On a day without presence these draws are skipped
      // as well.
      if (!noPresence.includes(day))
        presence.set(key, presenceFor(hours + (rnd() < 0.3 ? 0.25 : 0), rnd));
      // Comes after the presence is stored, so this day shows attendance with no postings.
      if (day === noPositions) continue;
      if (day === invoicedDay) {
        // Invoiced postings on the cleared project stay visible but locked.
        add(employee, day, 122, 202, 1.5, 'Zählerablesung Auswertung', { Invoiced: true });
        // Three pieces of material, not hours, which is why the next posting subtracts just the
        // 1.5 hours of the first: 1.5 + 6.5 makes the 8 hours of the day.
        add(employee, day, 122, 215, 3, 'Funkmodule', { Invoiced: true });
        add(employee, day, 101, 201, hours - 1.5, 'Ticket 1488: Zimmerfilter');
        continue;
      }

      const parts = splitDay(hours, rnd);
      parts.forEach((quantity, index) => {
        // Just the last part of a day can become an internal meeting, with a chance of one in
        // four. The draw happens for that part alone, because the left side of the condition is
        // checked first.
        const internal = index === parts.length - 1 && rnd() < 0.25;
        const projectId = internal ? 126 : projectPool[Math.floor(rnd() * projectPool.length)];
        // Type 201 is listed twice and so comes up in two of five draws on average.
        const activityId = internal ? 205 : [201, 201, 202, 203, 204][Math.floor(rnd() * 5)];
        // Type 201 requires a text and therefore gets one each time; other types stay without a
        // text in about half the cases.
        const text =
          activityId === 201
            ? workTexts[Math.floor(rnd() * workTexts.length)]
            : rnd() < 0.5
              ? workTexts[Math.floor(rnd() * workTexts.length)]
              : '';
        add(
          employee,
          day,
          projectId,
          activityId,
          quantity,
          text,
          internal ? { TextAdditional: 'Sitzungszimmer Aare' } : {},
        );
      });
      // A trip of 20 to 100 km on about three of ten days. The quantity is kilometres, so it comes
      // on top of the day's parts without changing the hours.
      if (rnd() < 0.3) {
        add(
          employee,
          day,
          projectPool[0],
          211,
          20 + Math.round(rnd() * 80),
          'Bern - Kunde - Bern',
          { TextAdditional: 'BE 123 456' },
        );
      }
    }
  }

  // Receipts of the demo user: some attached, some missing, one of each file kind.
  const demo = state.employees[0];
  // Type 212 needs a receipt, and this posting gets a PDF below.
  const hotel = add(
    demo,
    workdaysBack(today, 2),
    101,
    212,
    182,
    'Hotel Bellevue, Kundentermin Interlaken',
  );
  attach(hotel, 'pdf', 'hotel-bellevue-rechnung.pdf');
  // Has two receipts, a picture and a PDF, so it covers a position with several attachments.
  const lunch = add(demo, workdaysBack(today, 2), 101, 213, 38.5, 'Mittagessen mit Kunde', {
    TextAdditional: 'M. Schneider, R. Zimmermann',
  });
  attach(lunch, 'jpeg', '1714980000000.jpg');
  attach(lunch, 'pdf', 'quittung-restaurant.pdf');
  // This posting and the two after it are on types that need a receipt but get none, so they are
  // the cases with a missing receipt.
  add(demo, workdaysBack(today, 5), 106, 214, 64.2, 'Bern - Aarau retour');
  add(demo, workdaysBack(today, 7), 106, 213, 27, 'Mittagessen Workshop');
  add(demo, workdaysBack(today, 12), 103, 212, 145, 'Hotel Olten');
  const train = add(demo, workdaysBack(today, 12), 103, 214, 48.8, 'Bern - Olten retour');
  attach(train, 'jpeg', 'billett-olten.jpg');
  // A colleague's Saturday posting on the demo user's project (read-only in the project's list).
  let saturday = addDays(today, -1);
  // The search starts at yesterday, so it finds a past Saturday even when today is one; in that
  // case it goes back a full week.
  while (weekdayOf(saturday) !== 6) saturday = addDays(saturday, -1);
  add(state.employees[1], saturday, 101, 203, 1.25, 'Steering Committee');
  // Postings in the closed period.
  add(demo, addDays(today, -50), 101, 201, 4, 'Konzept Etappe 1');
  // Both postings, 50 and 55 days back, lie before the closing date that createState sets at 42
  // days back. These are calendar days, so they may fall on a weekend.
  add(demo, addDays(today, -55), 103, 202, 2.5, 'Workshop Anforderungen');
  // Today already has a posting, and no presence yet.
  add(demo, today, 101, 201, 2, 'Ticket 1501: Bildergalerie');

  return { positions, attachments, presence };
}

/** The whole demo company as of `now`. */
export function createState(now: Date = new Date()): MockState {
  // The one place where the clock enters; the dates in the state are counted from this day.
  const today = dayOf(now);
  // Comes first because history needs the employees. The spread below puts the same employee
  // objects into the state, not copies.
  const base = { today, employees: employees() };
  const { positions, attachments, presence } = history(base);
  // The inner call runs first: the literal is built, then the position extras are added, then the
  // master data. Each changes the state it receives, returns it and takes IDs from nextPositionId,
  // so changing the order would give the added postings other IDs.
  const state: MockState = withMasterdataSeeds(
    seedPositionExtras({
      ...base,
      closedBefore: addDays(today, -42),
      addresses: withBulkAddresses(withLinkSamples(addresses())),
      projects: projects(today),
      activityTypes: activityTypes(),
      positions,
      attachments,
      presence,
      favorites: new Map([
        [1, { projects: [101, 106, 126], activities: [201, 203, 211] }],
        [2, { projects: [108], activities: [202, 212] }],
        [3, { projects: [110, 111], activities: [201] }],
      ]),
      nextPositionId: Math.max(...positions.map((p) => p.ID)) + 1,
      nextAttachmentId: Math.max(...attachments.map((a) => a.ID)) + 1,
    }),
  );
  // Called on its own because it returns nothing. It must follow the literal above, since it takes
  // its two IDs from the counter and its employee from the finished list.
  addListPositions(state);
  return state;
}

/**
 * Makes the weekday test available to other modules. A holiday posting in the history does not
 * affect the result: that day still counts as a working day.
 */
export function isWorkingDay(day: string): boolean {
  return isWorkday(day);
}
