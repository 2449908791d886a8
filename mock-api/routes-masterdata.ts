/** Projects, activity types and addresses, with the favourites and recently used lists of each employee. */
import type { Route, RouteContext } from './api';
import {
  activityInfo,
  activityListItem,
  addressInfo,
  addressById,
  clientOf,
  projectAddressRow,
  projectInfo,
  projectListItem,
  relationRow,
  requireActivity,
  requireAddress,
  requireProject,
  searchHit,
} from './records';
import type { ActivityType, Project } from './seed';

/**
 * The router answers 400 when one of these names is missing from the query. It tests presence
 * only; the value of genEmployeeID is compared with the session's employee in a separate step.
 */
const listKeys = ['genEmployeeID', 'isMobileContext'];

/**
 * Creates the entry on first use and stores it at once. Callers get the stored object itself and
 * change it in place, so returning a copy here would lose every added or removed favourite.
 */
function favoritesOf(ctx: RouteContext): { projects: number[]; activities: number[] } {
  let favorites = ctx.state.favorites.get(ctx.employeeId);
  if (!favorites) {
    favorites = { projects: [], activities: [] };
    ctx.state.favorites.set(ctx.employeeId, favorites);
  }
  return favorites;
}

/** Ids of the employee's latest postings, newest first, each once. */
function recentlyUsed(ctx: RouteContext, field: 'ProjectID' | 'ActivityTypeID'): number[] {
  const ids: number[] = [];
  // The filter yields a new array, so sorting leaves the order of the stored positions alone. On
  // the same day the higher ID counts as newer.
  const own = ctx.state.positions
    .filter((p) => p.EmployeeID === ctx.employeeId)
    .sort((a, b) => b.Day.localeCompare(a.Day) || b.ID - a.ID);
  for (const position of own) {
    // The first occurrence fixes the place. Postings on projects 3, 5, 3, 8, newest first, give 3,
    // 5, 8. The loop stops at ten different ids, however many postings remain.
    if (!ids.includes(position[field])) ids.push(position[field]);
    if (ids.length === 10) break;
  }
  return ids;
}

/** Every word of the search text must occur in one of the texts; an empty text finds everything. */
function matches(searchParam: string, texts: (string | undefined)[]): boolean {
  // Joining with a space keeps a word from matching across the end of one text and the start of
  // the next, since the search words hold no white space. Undefined and empty texts drop out
  // first.
  const haystack = texts.filter(Boolean).join(' ').toLowerCase();
  return searchParam
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/**
 * Keeps the order of the input and drops undefined entries, which arise when a remembered id no
 * longer has a project.
 */
function projectRows(ctx: RouteContext, projects: (Project | undefined)[]): unknown[] {
  return projects.filter((p): p is Project => !!p).map((p) => projectListItem(ctx.state, p));
}

function activityRows(activities: (ActivityType | undefined)[]): unknown[] {
  // map also hands the index and the array to activityListItem, so a second parameter added to
  // that function would receive the index.
  return activities.filter((a): a is ActivityType => !!a).map(activityListItem);
}

export const masterdataRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/project/getinfo',
    access: 'session',
    handle: (ctx) => projectInfo(ctx.state, requireProject(ctx.state, ctx.queryId('genProjectID'))),
  },
  {
    method: 'GET',
    path: '/api/Project/getmru',
    access: 'session',
    keys: listKeys,
    // Looks up each id in turn, which keeps the newest-first order. Filtering the project list by
    // these ids would give the stored order instead.
    handle: (ctx) =>
      projectRows(
        ctx,
        recentlyUsed(ctx, 'ProjectID').map((id) => ctx.state.projects.find((p) => p.ID === id)),
      ),
  },
  {
    method: 'GET',
    path: '/api/project/search',
    access: 'session',
    // The ID is searched as text along with alias, code and client name, so "12" also finds
    // project 112. A project without a client simply has one text less.
    handle: (ctx) => {
      const text = ctx.requireQuery('searchParam');
      return projectRows(
        ctx,
        ctx.state.projects.filter((p) =>
          matches(text, [p.Alias, p.Code, clientOf(ctx.state, p)?.Name, String(p.ID)]),
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/project/getfavorites',
    access: 'session',
    keys: listKeys,
    // The rows come in the order in which the favourites were added.
    handle: (ctx) =>
      projectRows(
        ctx,
        favoritesOf(ctx).projects.map((id) => ctx.state.projects.find((p) => p.ID === id)),
      ),
  },
  {
    method: 'GET',
    path: '/api/Project/addfavorite',
    access: 'session',
    keys: listKeys,
    // Only an id that resolves to a project is stored. Adding the same project twice changes
    // nothing and still answers true.
    handle: (ctx) => {
      const project = requireProject(ctx.state, ctx.queryId('genProjectID'));
      const favorites = favoritesOf(ctx);
      if (!favorites.projects.includes(project.ID)) favorites.projects.push(project.ID);
      return true;
    },
  },
  {
    method: 'DELETE',
    path: '/api/Project/removefavorite',
    access: 'session',
    keys: listKeys,
    // The id is not looked up among the projects, so a favourite whose project is gone can still
    // be removed. An id that is not in the list also answers true.
    handle: (ctx) => {
      const id = ctx.queryId('genProjectID');
      const favorites = favoritesOf(ctx);
      favorites.projects = favorites.projects.filter((p) => p !== id);
      return true;
    },
  },
  {
    method: 'DELETE',
    path: '/api/Project/removeallfavorites',
    access: 'session',
    keys: listKeys,
    // Replaces the project list on the stored object; the employee's favourite activity types
    // stay.
    handle: (ctx) => {
      favoritesOf(ctx).projects = [];
      return true;
    },
  },
  {
    method: 'GET',
    path: '/api/project/getaddresses',
    access: 'session',
    // Each link of a project holds an address ID and a type, and a row combines both. Returning an
    // empty array inside flatMap skips a link whose address does not exist.
    handle: (ctx) => {
      const project = requireProject(ctx.state, ctx.queryId('projectID'));
      return project.addresses.flatMap(({ ID, type }) => {
        const address = addressById(ctx.state, ID);
        return address ? [projectAddressRow(address, type)] : [];
      });
    },
  },
  {
    method: 'GET',
    path: '/api/activitytype/getmru',
    access: 'session',
    keys: listKeys,
    handle: (ctx) =>
      activityRows(
        recentlyUsed(ctx, 'ActivityTypeID').map((id) =>
          ctx.state.activityTypes.find((a) => a.ID === id),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/api/activitytype/search',
    access: 'session',
    // Works like the project search: all words must occur somewhere in name, code and ID taken
    // together, so one word may match the name and another the code.
    handle: (ctx) => {
      const text = ctx.requireQuery('searchParam');
      return activityRows(
        ctx.state.activityTypes.filter((a) => matches(text, [a.Name, a.Code, String(a.ID)])),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/activitytype/readactivitytype',
    access: 'session',
    handle: (ctx) => activityInfo(requireActivity(ctx.state, ctx.queryId('activityID'))),
  },
  {
    method: 'GET',
    path: '/api/activitytype/getfavorites',
    access: 'session',
    keys: listKeys,
    // Resolves the ids one by one to keep the order of adding; activityRows drops those without an
    // activity type.
    handle: (ctx) =>
      activityRows(
        favoritesOf(ctx).activities.map((id) => ctx.state.activityTypes.find((a) => a.ID === id)),
      ),
  },
  {
    // The app sends its values in the query of this POST, without a body.
    method: 'POST',
    path: '/api/activitytype/addfavorite',
    access: 'session',
    keys: listKeys,
    // The favourites calls name the id logActivityTypeID, while readactivitytype takes it as
    // activityID.
    handle: (ctx) => {
      const activity = requireActivity(ctx.state, ctx.queryId('logActivityTypeID'));
      const favorites = favoritesOf(ctx);
      if (!favorites.activities.includes(activity.ID)) favorites.activities.push(activity.ID);
      return true;
    },
  },
  {
    method: 'DELETE',
    path: '/api/activitytype/removefavorite',
    access: 'session',
    keys: listKeys,
    // Like its project counterpart, this accepts an id that is unknown or not listed and answers
    // true.
    handle: (ctx) => {
      const id = ctx.queryId('logActivityTypeID');
      const favorites = favoritesOf(ctx);
      favorites.activities = favorites.activities.filter((a) => a !== id);
      return true;
    },
  },
  {
    method: 'DELETE',
    path: '/api/activitytype/removeallfavorites',
    access: 'session',
    keys: listKeys,
    handle: (ctx) => {
      favoritesOf(ctx).activities = [];
      return true;
    },
  },
  {
    method: 'GET',
    path: '/api/address/search',
    access: 'session',
    handle: (ctx) => {
      const text = ctx.requireQuery('searchParam');
      // A blank text finds no address. Without this line, matches would accept every address,
      // since it has no word to test.
      if (text.trim() === '') return [];
      // Filtering first gives a new array, so the sort does not reorder the stored addresses. The
      // 'de' locale sorts umlauts beside their base letters instead of after "z".
      return ctx.state.addresses
        .filter((a) => matches(text, [a.Name, a.Street, a.ZipCity, ...a.nameLines]))
        .sort((a, b) => a.Name.localeCompare(b.Name, 'de'))
        .map(searchHit);
    },
  },
  {
    method: 'GET',
    path: '/api/address/getinfo',
    access: 'session',
    handle: (ctx) => addressInfo(requireAddress(ctx.state, ctx.queryId('ID'))),
  },
  {
    method: 'GET',
    path: '/api/address/getcommunications',
    access: 'session',
    // Each entry is copied, so changes to the reply's entries do not reach the fields of the
    // stored ones.
    handle: (ctx) =>
      requireAddress(ctx.state, ctx.queryId('ID')).communications.map((c) => ({ ...c })),
  },
  {
    method: 'GET',
    path: '/api/address/getrelations',
    access: 'session',
    // The ID inside the callback is that of the related address and hides nothing needed from the
    // query. A relation to an address that does not exist is left out: three relations with one
    // unknown ID give two rows.
    handle: (ctx) =>
      requireAddress(ctx.state, ctx.queryId('ID')).relations.flatMap(({ ID, type }) => {
        const related = addressById(ctx.state, ID);
        return related ? [relationRow(related, type)] : [];
      }),
  },
  {
    method: 'GET',
    path: '/api/address/getemployeeaddresses',
    access: 'session',
    keys: ['employeeID'],
    // Reads the addresses from the session's employee. The employeeID in the query needs no
    // lookup, because the router has already refused one that differs.
    handle: (ctx) => ctx.session.employee.addresses.map((a) => ({ ...a })),
  },
];
