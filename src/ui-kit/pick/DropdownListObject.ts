import type { QueryValue } from '@/core/api/query';
import type { JsonObject } from '@/core/models/json';
import type { DropdownListItem } from './DropdownListItem';

/**
 * Query parameters of a dictionary request. The pick-list screen writes "searchQuery" and
 * "fromRow" into this very map and drops the entries whose value is the text "null".
 */
export type DropdownParams = Record<string, QueryValue>;

/** The path that opens the calendar period picker instead of a dictionary. */
export const UPDATE_PERIOD_URL = '/updatePeriod';

/**
 * What a pick list hands back. A screen passes the handler of the form it uses, with its
 * parameters typed (the intersection accepts each of them):
 * - single choice: `(item: DropdownListItem) => …`;
 * - single choice with `withRawData`: `(item, rawItem, rawItems) => …`, where `rawItem` is the
 *   row the entry was built from (after `itemsMapper`; null for `firstItem`) and `rawItems` every
 *   row loaded so far (before `itemsMapper`);
 * - multiple choice: `(items: DropdownListItem[]) => …`, in the order chosen.
 */
export type DropdownSelectHandler = (
  choice: DropdownListItem & DropdownListItem[],
  rawItem?: JsonObject | null,
  rawItems?: readonly JsonObject[],
) => void;

export interface DropdownListFields {
  /** Dictionary path under the API prefix; absent for `localItems` lists. */
  url?: string;
  params?: DropdownParams;
  /** Fixed entries shown instead of loading `url`. */
  localItems?: readonly DropdownListItem[];
  /** Turns each loaded batch of raw rows into the rows that are shown. */
  itemsMapper?: (rows: readonly JsonObject[]) => JsonObject[];
  withRawData?: boolean;
  isDisabled?: boolean;
  showImages?: boolean;
  isFilterable?: boolean;
  isCircleImage?: boolean;
  withPadding?: boolean;
  isClickable?: boolean;
  isActionList?: boolean;
  /** "" or "places". */
  listType?: string;
  title: string;
  selectedItem?: DropdownListItem | null;
  selectedItems?: readonly (DropdownListItem | null | undefined)[] | null;
  onSelect: DropdownSelectHandler;
  onAction?: (id: unknown) => void;
  /** Put first in every loaded list (not in `localItems`). */
  firstItem?: DropdownListItem | null;
  hasMultiplyPick?: boolean;
}

/**
 * The description of one pick list, built anew by its screen at every render. Unset flags take
 * the values most lists use: images shown as circles, inset, clickable, single choice, no search.
 */
export class DropdownListObject {
  readonly url: string | undefined;
  readonly params: DropdownParams;
  readonly localItems: readonly DropdownListItem[] | undefined;
  readonly itemsMapper: ((rows: readonly JsonObject[]) => JsonObject[]) | undefined;
  readonly withRawData: boolean;
  readonly isDisabled: boolean;
  readonly showImages: boolean;
  readonly isFilterable: boolean;
  readonly isCircleImage: boolean;
  readonly withPadding: boolean;
  readonly isClickable: boolean;
  readonly isActionList: boolean;
  readonly listType: string;
  readonly title: string;
  readonly selectedItem: DropdownListItem | null;
  readonly selectedItems: readonly (DropdownListItem | null | undefined)[] | null;
  readonly onSelect: DropdownSelectHandler;
  readonly onAction: ((id: unknown) => void) | undefined;
  readonly firstItem: DropdownListItem | null;
  readonly hasMultiplyPick: boolean;

  constructor(fields: DropdownListFields) {
    this.url = fields.url;
    this.params = fields.params ?? {};
    this.localItems = fields.localItems;
    this.itemsMapper = fields.itemsMapper;
    this.withRawData = fields.withRawData ?? false;
    this.isDisabled = fields.isDisabled ?? false;
    this.showImages = fields.showImages ?? true;
    this.isFilterable = fields.isFilterable ?? false;
    this.isCircleImage = fields.isCircleImage ?? true;
    this.withPadding = fields.withPadding ?? true;
    this.isClickable = fields.isClickable ?? true;
    this.isActionList = fields.isActionList ?? false;
    this.listType = fields.listType ?? '';
    this.title = fields.title;
    this.selectedItem = fields.selectedItem ?? null;
    this.selectedItems = fields.selectedItems ?? null;
    this.onSelect = fields.onSelect;
    this.onAction = fields.onAction;
    this.firstItem = fields.firstItem ?? null;
    this.hasMultiplyPick = fields.hasMultiplyPick ?? false;
  }

  get isUpdatePeriod(): boolean {
    return this.url === UPDATE_PERIOD_URL;
  }

  /** Calls `onSelect` in the form of the mode: one entry (with its rows when given), or a list. */
  select(
    choice: DropdownListItem | DropdownListItem[],
    rawItem?: JsonObject | null,
    rawItems?: readonly JsonObject[],
  ): void {
    const handler = this.onSelect as (
      choice: DropdownListItem | DropdownListItem[],
      rawItem?: JsonObject | null,
      rawItems?: readonly JsonObject[],
    ) => void;
    if (rawItems === undefined) handler(choice);
    else handler(choice, rawItem, rawItems);
  }
}
