/*
 * Reads and writes a server menu: the reply's status members plus its top-level entries, which
 * `MenuItem` handles.
 */
import * as z from 'zod/mini';
import { MenuItem } from '@/core/models/MenuItem';
import { jsonModel, optBool, optInt, optList, optText } from '@/core/models/json';

const schema = z.object({
  error: optBool,
  status: optText,
  statusCode: optInt,
  userText: optText,
  items: optList(z.nullable(MenuItem.schema)),
});

/** A menu the server grants (exploitation or construction). */
export type MenuResponse = z.output<typeof schema>;

export const MenuResponse = {
  ...jsonModel(schema),
  // Only top-level entries are rebuilt. Their `sections` arrays are passed on by reference, so a
  // badge later changed in place on a child also shows in an object made here earlier.
  toJson(menu: MenuResponse) {
    return {
      error: menu.error,
      status: menu.status,
      statusCode: menu.statusCode,
      userText: menu.userText,
      items: menu.items?.map((item) => (item === null ? null : MenuItem.toJson(item))) ?? null,
    };
  },
};
