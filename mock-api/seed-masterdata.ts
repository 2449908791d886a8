/**
 * More master data of the demo company: a project whose client has no address record and whose texts are
 * long and hold markup, a short activity-type id, and a large run of service orders that one search word
 * finds all at once.
 */
import type { ActivityType, MockState, Project } from './seed';
import { addDays } from './wire';

/** The word every bulk service order carries in its alias. */
export const bulkSearchWord = 'Serviceauftrag';
export const bulkProjectCount = 520;
const bulkFirstId = 5001;

const longDescription =
  'Pilotbetrieb der Gebäudetechnik in drei Wohnsiedlungen: Heizung, Lüftung und Zutritt werden über eine ' +
  'gemeinsame Leitstelle überwacht. <b>Wichtig:</b> Störungen ausserhalb der Bürozeiten gehen an den ' +
  'Pikettdienst. <img src="x" onerror="alert(1)"> Die Auswertung der Messdaten erfolgt monatlich und ' +
  'wird der Verwaltung als Bericht zugestellt.';

const longComment =
  'Vertrag läuft vorerst ein Jahr. Verlängerung nach Auswertung des Pilotbetriebs; Ansprechpartnerin ' +
  'bei der Genossenschaft ist die Geschäftsstelle. <script>document.title="x"</script> Offene Punkte ' +
  'werden im Steuerungsausschuss jeden zweiten Monat besprochen.';

function facilityPilot(today: string): Project {
  return {
    ID: 42,
    Alias: 'Facility Management Pilot',
    clientName: 'Genossenschaft Sonnenhalde',
    color: '#ffe082',
    Code: 'P-42',
    ExtNumber: 'G-2042',
    Status: 1,
    Type: 'Kundenprojekt',
    Department: 'Gebäudetechnik',
    ProjectCategoryBase: 'Dienstleistung',
    ProjectCategory: 'Betrieb',
    Currency: 'CHF',
    Language: 'Deutsch',
    DateBegin: `${addDays(today, -90)}T00:00:00`,
    DateEnd: `${addDays(today, 275)}T00:00:00`,
    Description: longDescription,
    Comment: longComment,
    Hint: 'Schlüssel beim Hauswart abholen.',
    HintInvoicing: 'Quartalsweise Pauschale gemäss Offerte vom Frühling.',
    ownerId: 1,
    responsibleId: 2,
    addresses: [
      { ID: 313, type: 1 },
      { ID: 314, type: 2 },
      { ID: 330, type: 3 },
      { ID: 333, type: 3 },
      { ID: 312, type: 4 },
    ],
  };
}

const documentation: ActivityType = {
  ID: 7,
  Code: 'DOK',
  Name: 'Dokumentation',
  Description:
    'Benutzer- und Betriebsdokumentation, Handbücher und Schulungsunterlagen; der Text nennt das Dokument.',
  LogActivityTypeBaseName: 'Arbeitszeit',
  GenUnitIdExtName: 'h',
  ExpenseTypeName: '',
  UnitType: 1,
  NeedsExpenseReceipt: false,
  color: '#e3f2fd',
  category: 'productive',
  internalOnly: false,
  textRequired: false,
  allowsTextAdditional: false,
  labels: 'text',
};

const bulkColors = ['#eceff1', '#e1f5fe', '#f1f8e9', '#fff8e1'];
const bulkClients = [301, 302, 303, 304, 305, 306, 307, 308, 309, 310];

function serviceOrders(today: string): Project[] {
  return Array.from({ length: bulkProjectCount }, (_, index) => {
    const ID = bulkFirstId + index;
    const clientId = bulkClients[index % bulkClients.length];
    return {
      ID,
      Alias: `${bulkSearchWord} ${String(index + 1).padStart(4, '0')}`,
      clientId,
      color: bulkColors[index % bulkColors.length],
      Code: `S-${ID}`,
      ExtNumber: `SA-${ID}`,
      Status: 1,
      Type: 'Service',
      Department: 'Service',
      ProjectCategoryBase: 'Dienstleistung',
      ProjectCategory: 'Service',
      Currency: 'CHF',
      Language: 'Deutsch',
      DateBegin: `${addDays(today, -30)}T00:00:00`,
      ownerId: 1,
      responsibleId: 2,
      addresses: [{ ID: clientId, type: 1 }],
    };
  });
}

/** Adds the records to a freshly built demo company and hands it back. */
export function withMasterdataSeeds(state: MockState): MockState {
  state.projects.push(facilityPilot(state.today), ...serviceOrders(state.today));
  state.activityTypes.push(documentation);
  // A colleague's posting in the closed period: read-only for everyone else, outside every open list.
  state.positions.push({
    ID: state.nextPositionId++,
    EmployeeID: 2,
    Day: addDays(state.today, -60),
    ProjectID: 42,
    ActivityTypeID: 7,
    Quantity: 2,
    Text: 'Betriebshandbuch Leitstelle',
    TextAdditional: '',
    BillingType: 1,
    Invoiced: false,
    RowVersion: 1,
  });
  return state;
}
