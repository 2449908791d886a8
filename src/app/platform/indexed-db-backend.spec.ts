/*
 * Shows when the backend answers from the host page's early read and when it goes to the database.
 * The factory only records the names it is asked to open, so an empty list means the host read was
 * enough. Reads that reach the database never finish, so the tests start them without awaiting and
 * look at the record after a short wait.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbBackend } from './indexed-db-backend';

const START_KEYS = ['userCurrent', 'authorization'];

/** A database factory whose opening never ends: any use of it shows as a recorded open. */
function stalledFactory(): { factory: IDBFactory; opened: string[] } {
  const opened: string[] = [];
  const factory = {
    open: (name: string) => {
      opened.push(name);
      // No event ever fires on this bare object, so the promise waiting for the open stays
      // pending.
      return {} as IDBOpenDBRequest;
    },
  } as unknown as IDBFactory;
  return { factory, opened };
}

/**
 * A zero timeout runs after the queued promise steps, by which time the backend has got as far as
 * opening.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IndexedDbBackend with the host page read', () => {
  it('answers the first read of the same keys from the host read, without opening the database', async () => {
    const { factory, opened } = stalledFactory();
    const hostRead = Promise.resolve({ keys: START_KEYS, values: [{ name: 'anna' }, null] });
    const backend = new IndexedDbBackend(factory, 'velorin', 'keyvaluepairs', hostRead);
    expect(await backend.getItems(START_KEYS)).toEqual([{ name: 'anna' }, null]);
    expect(opened).toEqual([]);
    // handed out once: the next read goes to the database
    void backend.getItems(START_KEYS);
    await settle();
    expect(opened).toEqual(['velorin']);
  });

  // The last entry of a case says whether the host read resolves to undefined instead of values.
  const cases: [string, (backend: IndexedDbBackend) => void, boolean][] = [
    ['other keys are read', (backend) => void backend.getItems(['userCurrent']), false],
    [
      'a write came first',
      (backend) => {
        // The write drops the host read synchronously, before the read on the next line looks for
        // it.
        void backend.setItem('authorization', 'x');
        void backend.getItems(START_KEYS);
      },
      false,
    ],
    ['the host page found nothing', (backend) => void backend.getItems(START_KEYS), true],
  ];
  it.each(cases)('reads the database when %s', async (_case, use, empty) => {
    const { factory, opened } = stalledFactory();
    const hostRead = Promise.resolve(empty ? undefined : { keys: START_KEYS, values: [1, 2] });
    use(new IndexedDbBackend(factory, 'velorin', 'keyvaluepairs', hostRead));
    await settle();
    expect(opened).toContain('velorin');
  });
});
