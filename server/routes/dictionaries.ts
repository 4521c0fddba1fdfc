/*
 * Registers one GET route for each entry of dictionaryRules, all sharing one handler. The handler
 * selects rows by the entry's rule, cuts a page and only then makes picture paths absolute, so
 * fromRow counts selected rows and not stored ones.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, parseFromRow, queryText } from '../envelope';
import { absoluteUrl } from '../origin';
import { dictionaryRules, selectRows, type Row } from '../store/dictionaries';
import { page } from '../store/paging';

/** Row members that hold a picture of this server, stored as a path. */
const pictureMembers = ['image', 'meteringTypeImage'];

function withAbsolutePictures(row: Row, origin: (path: string) => string | null): Row {
  const pictures = pictureMembers.filter(
    (key) => typeof row[key] === 'string' && row[key].startsWith('/'),
  );
  if (pictures.length === 0) return row;
  // The row belongs to the store and the origin depends on the request, so the address goes into a
  // copy. Written in place, it would stay there for later requests.
  const copy = { ...row };
  for (const key of pictures) copy[key] = origin(row[key] as string);
  return copy;
}

/** Every pick-list dictionary: its parameters, `searchQuery`, and pages by `fromRow`. */
export function dictionaryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const [path, rule] of Object.entries(dictionaryRules)) {
    app.get(path, (request) => {
      // Read on each request, not at registration, so the handler sees the dictionaries the store
      // holds at that moment.
      const all = ctx.store.data.dictionaries;
      const selected = selectRows(rule, all[path] ?? [], (key) => queryText(request, key), all);
      const { items, nextRow } = page(selected, parseFromRow(request));
      return ok({
        items: items.map((row) => withAbsolutePictures(row, (p) => absoluteUrl(request, p))),
        nextRow,
      });
    });
  }
}
