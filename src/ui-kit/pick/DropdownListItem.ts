import * as z from 'zod/mini';
import { parseJson, type JsonObject } from '@/core/models/json';
import { AccountItem } from './AccountItem';

const text = z.nullish(z.string());
const schema = z.object({
  title: text,
  fullName: text,
  meteringGroupTitle: text,
  measureUnitId: z.nullish(z.number()),
  price: z.nullish(z.number()),
  meteringTypeImage: text,
  image: text,
  color: text,
  placeTypeTitle: text,
  accounts: z.nullish(z.array(z.unknown())),
});

export interface DropdownListItemFields {
  id?: unknown;
  serviceTypeId?: unknown;
  title: string;
  measureUnitId?: number | null;
  price?: number | null;
  address?: unknown;
  image?: string | null;
  color?: string | null;
  placeTypeTitle?: string | null;
  accounts?: (AccountItem | null)[] | null;
  values?: unknown;
}

/**
 * One entry of a pick list: a dictionary row as shown, or an entry made by a screen (the extra
 * first entries, the period entry). Absent members are null.
 */
export class DropdownListItem {
  readonly id: unknown;
  readonly serviceTypeId: unknown;
  readonly title: string;
  readonly measureUnitId: number | null;
  readonly price: number | null;
  readonly address: unknown;
  readonly image: string | null;
  readonly color: string | null;
  readonly placeTypeTitle: string | null;
  readonly accounts: (AccountItem | null)[] | null;
  /** Extra data; the period entry holds {rangeStart, rangeEnd}. */
  readonly values: unknown;

  constructor(fields: DropdownListItemFields) {
    this.id = fields.id ?? null;
    this.serviceTypeId = fields.serviceTypeId ?? null;
    this.title = fields.title;
    this.measureUnitId = fields.measureUnitId ?? null;
    this.price = fields.price ?? null;
    this.address = fields.address ?? null;
    this.image = fields.image ?? null;
    this.color = fields.color ?? null;
    this.placeTypeTitle = fields.placeTypeTitle ?? null;
    this.accounts = fields.accounts ?? null;
    this.values = fields.values ?? null;
  }

  /** Reads a raw dictionary row; a member of the wrong type fails the whole row. */
  static fromJson(json: JsonObject): DropdownListItem {
    const row = parseJson(schema, json);
    return new DropdownListItem({
      id: json.id,
      serviceTypeId: json.serviceTypeId,
      title: row.title ?? row.fullName ?? row.meteringGroupTitle ?? '',
      measureUnitId: row.measureUnitId,
      price: row.price,
      address: json.address,
      image: row.meteringTypeImage ?? row.image,
      color: row.color,
      placeTypeTitle: row.placeTypeTitle,
      accounts: row.accounts?.map((account) =>
        account === null ? null : AccountItem.fromJson(account),
      ),
      values: json.values,
    });
  }

  /** The form in which chosen entries travel inside stored filter data. */
  toJson(): JsonObject {
    return {
      id: this.id,
      serviceTypeId: this.serviceTypeId,
      title: this.title,
      measureUnitId: this.measureUnitId,
      price: this.price,
      address: this.address,
      image: this.image,
      color: this.color,
      placeTypeTitle: this.placeTypeTitle,
      accounts: this.accounts?.map((account) => account?.toJson() ?? null) ?? null,
      values: this.values,
    };
  }

  /** Ten members, without `values`, the accounts as records. */
  toMap(): JsonObject {
    return {
      id: this.id,
      serviceTypeId: this.serviceTypeId,
      title: this.title,
      measureUnitId: this.measureUnitId,
      price: this.price,
      image: this.image,
      color: this.color,
      address: this.address,
      placeTypeTitle: this.placeTypeTitle,
      accounts: this.accounts,
    };
  }
}

/** Pick-list entries of a dictionary or a fixed list, in its order; null rows are left out. */
export function getDropdownItems(
  entries: readonly ({ id: unknown; title: string | null } | null)[] | null,
): DropdownListItem[] {
  return (entries ?? []).flatMap((entry) =>
    entry === null ? [] : [new DropdownListItem({ id: entry.id, title: entry.title ?? '' })],
  );
}
