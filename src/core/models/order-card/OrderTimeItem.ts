import * as z from 'zod/mini';
import { optBool, optInt, parseJson } from '@/core/models/json';

// Every member is checked for its type; only the three the time panel uses are kept.
const schema = z.object({
  userId: optInt,
  /** null: never started; 1 running; 4 finished; 2 and 3 can be started again. */
  lastStatusId: optInt,
  currentTime: optInt,
  /** Minutes spent so far. */
  generalTime: optInt,
  canOverWithChangeStatus: optBool,
  /** Estimated minutes. */
  executionTime: optInt,
});

/** The server's time tracking of one request. */
export interface OrderTimeItem {
  lastStatusId: number | null;
  generalTime: number | null;
  executionTime: number | null;
}

export const OrderTimeItem = {
  fromJson(json: unknown): OrderTimeItem {
    const { lastStatusId, generalTime, executionTime } = parseJson(schema, json);
    return { lastStatusId, generalTime, executionTime };
  },
};
