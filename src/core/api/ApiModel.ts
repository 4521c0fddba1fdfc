import * as z from 'zod/mini';
import { jsonModel } from '@/core/models/json';

const schema = z.object({ name: z.string(), url: z.string(), hasEdit: z.boolean() });

/** One API server: `url` is a host name without scheme; `hasEdit` marks a server the user added. */
export type ApiModel = z.output<typeof schema>;

export const ApiModel = {
  ...jsonModel(schema),
  toMap: (api: ApiModel) => ({ name: api.name, url: api.url, hasEdit: api.hasEdit }),
  encode: (apis: readonly ApiModel[]): string =>
    JSON.stringify(apis.map((api) => ApiModel.toMap(api))),
  /** Throws when the text is not a JSON list of servers. */
  decode: (text: string): ApiModel[] => z.array(schema).parse(JSON.parse(text)),
};
