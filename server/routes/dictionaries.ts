import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, parseFromRow, queryText } from '../envelope';
import { dictionaryRules, selectRows } from '../store/dictionaries';
import { page } from '../store/paging';

/** Every pick-list dictionary: its parameters, `searchQuery`, and pages by `fromRow`. */
export function dictionaryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const [path, rule] of Object.entries(dictionaryRules)) {
    app.get(path, (request) => {
      const rows = ctx.store.data.dictionaries[path] ?? [];
      const selected = selectRows(rule, rows, (key) => queryText(request, key));
      return ok(page(selected, parseFromRow(request)));
    });
  }
}
