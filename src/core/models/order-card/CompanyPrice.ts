import * as z from 'zod/mini';
import {
  jsonModel,
  listOrEmpty,
  MalformedResponseError,
  nullableText,
  optBool,
  optInt,
  optNumber,
  parseJson,
} from '@/core/models/json';

const schema = z.object({
  id: optInt,
  companyId: optInt,
  measureUnitId: optInt,
  title: nullableText,
  price: optNumber,
  createdAt: optInt,
  updatedAt: optInt,
  createdByUserId: optInt,
  updatedByUserId: optInt,
});

/** One entry of a company's price list. */
export type CompanyPrice = z.output<typeof schema>;

export const CompanyPrice = {
  ...jsonModel(schema),
  toJson: (price: CompanyPrice) => ({
    id: price.id,
    companyId: price.companyId,
    measureUnitId: price.measureUnitId,
    title: price.title,
    price: price.price,
    createdAt: price.createdAt,
    updatedAt: price.updatedAt,
    createdByUserId: price.createdByUserId,
    updatedByUserId: price.updatedByUserId,
  }),
};

const responseSchema = z.object({
  error: optBool,
  status: nullableText,
  statusCode: optInt,
  userText: nullableText,
  items: listOrEmpty(CompanyPrice.schema),
  nextRow: optInt,
});

/** The answer of the price-list call. */
export type CompanyPriceResponse = z.output<typeof responseSchema>;

/** The members of the answer that hold integers. */
const INTEGER_PATHS =
  /^(nextRow|statusCode|items\.\d+\.(id|companyId|measureUnitId|createdAt|updatedAt|createdByUserId|updatedByUserId))$/;

export const CompanyPriceResponse = {
  ...jsonModel(responseSchema),
  /**
   * Reads the answer knowing which of its whole numbers the server wrote as real ones ("10.0"):
   * such a number where an integer belongs fails the reading, as a fraction would.
   */
  fromJsonWithKinds(json: unknown, wholeReals: ReadonlySet<string>): CompanyPriceResponse {
    const response = parseJson(responseSchema, json);
    const real = [...wholeReals].find((path) => INTEGER_PATHS.test(path));
    if (real !== undefined) throw new MalformedResponseError(real);
    return response;
  },
  toJson: (response: CompanyPriceResponse) => ({
    error: response.error,
    status: response.status,
    statusCode: response.statusCode,
    userText: response.userText,
    items: response.items.map((price) => CompanyPrice.toJson(price)),
    nextRow: response.nextRow,
  }),
};
