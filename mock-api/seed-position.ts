/**
 * Extra demo data for the position form and its receipts: a flat-rate project whose quantity the
 * server fixes, and a receipt whose file may not be shown inside the app (an SVG with a script).
 */
import { workdaysBack, type MockState, type Position } from './seed';

/** Projects that take a fixed quantity per posting: the server fills it in and locks it. */
export const flatRateProjects: Readonly<Record<number, number>> = { 123: 1 };

export function flatRateOf(projectId: number | undefined): number | undefined {
  return projectId === undefined ? undefined : flatRateProjects[projectId];
}

/** An SVG that would run its script if the app showed it in its own origin. */
const scriptedSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40">' +
  '<script>document.title = "svg script ran"</script>' +
  '<rect width="40" height="40" fill="red"/></svg>';

/**
 * Adds a train ticket of the demo user, a little over three weeks back, whose only receipt is
 * named "x.svg".
 */
export function seedPositionExtras(state: MockState): MockState {
  const ticket: Position = {
    ID: state.nextPositionId++,
    EmployeeID: 1,
    Day: workdaysBack(state.today, 18),
    ProjectID: 106,
    ActivityTypeID: 214,
    Quantity: 22.4,
    Text: 'Bern - Zürich retour',
    TextAdditional: '',
    BillingType: 1,
    Invoiced: false,
    RowVersion: 1,
  };
  state.positions.push(ticket);
  state.attachments.push({
    ID: state.nextAttachmentId++,
    LogSpreadID: ticket.ID,
    FileName: 'x.svg',
    FileType: 1,
    AttachmentType: 1,
    BinaryData: Buffer.from(scriptedSvg, 'utf8').toString('base64'),
  });
  return state;
}
