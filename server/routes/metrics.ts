/*
 * Lists, submits and corrects meter readings for two kinds of device: one group is owned by a
 * place and sends its values as text, the other is owned by a building and sends numbers. Each
 * POST first checks the form, matches its rows to devices of the chosen group and reads the
 * values, and only then changes the store. A PUT corrects one existing reading, found by reading
 * id on the first path and by device id on the second. Handlers edit the stored rows in place, and
 * the reply gets a copy with an absolute image address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseFromRow, parseId, queryText } from '../envelope';
import { absoluteUrl } from '../origin';
import type { Row } from '../store/dictionaryKit';
import {
  correctReading,
  readingFromNumber,
  readingFromText,
  submitReading,
  toFront,
  valueCount,
} from '../store/metrics';
import { matchesSearch, page } from '../store/paging';

const IPU = '/meteringData';
const ODPU = '/metering-general-data';

/**
 * One text covers a missing value, a wrong type and a number out of range, so the readers need to
 * report no more than null.
 */
const OUT_OF_RANGE = 'Показание должно быть больше либо равно 0 и не превышать 100 млн';

/**
 * Row keys whose contents are compared with the search text, one list for each kind of reading.
 */
const ipuSearch = ['placeAddress', 'accountNumber', 'meteringDeviceNumber', 'meteringTypeTitle'];
const odpuSearch = ['buildingTitle', 'meteringDeviceNumber', 'meteringTypeTitle', 'location'];

/**
 * Filters before paging, so fromRow counts matching rows, not stored ones. Without a searchQuery
 * the search text is empty.
 */
function listed(request: FastifyRequest, rows: Row[], searchIn: string[]) {
  const search = queryText(request, 'searchQuery') ?? '';
  const found = rows.filter((row) =>
    matchesSearch(
      search,
      searchIn.map((key) => row[key]),
    ),
  );
  const { items, nextRow } = page(found, parseFromRow(request));
  return { items: items.map((row) => shown(request, row)), nextRow };
}

/**
 * Copies the row because the absolute address depends on the request; writing it into the stored
 * row would leak one caller's host into later replies.
 */
const shown = (request: FastifyRequest, row: Row): Row => ({
  ...row,
  meteringTypeImage: absoluteUrl(request, row.meteringTypeImage as string | null),
});

/**
 * Accepts a JSON integer and does no conversion: 101 passes, while "101", 101.5 and a missing
 * field are refused.
 */
function intField(body: Record<string, unknown>, key: string, label: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw errors.badRequest(`Поле «${label}» должно быть целым числом.`);
  return value;
}

function listField(body: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const value = body[key];
  // An empty list is refused too, otherwise a form without devices would be answered as a success.
  if (!Array.isArray(value) || value.length === 0)
    throw errors.badRequest(`Поле «${key}» должно быть непустым списком приборов.`);
  return value.map((item) => {
    // null and arrays also have typeof "object", hence the two extra checks before the cast.
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw errors.badRequest(`Элементы «${key}» должны быть объектами.`);
    return item as Record<string, unknown>;
  });
}

/** The values of the device's `count` readings, read by `read`; any other is refused. */
function values(
  source: Record<string, unknown>,
  prefix: string,
  count: number,
  read: (value: unknown) => number | null,
): number[] {
  // Fields are numbered from 1: with prefix "value" and count 2 it reads value1 and value2, and a
  // value3 in the body is not looked at.
  const result: number[] = [];
  for (let k = 1; k <= count; k++) {
    const value = read(source[`${prefix}${k}`]);
    // Compares with null rather than testing for falsy, because 0 is a valid reading.
    if (value === null) throw errors.badRequest(OUT_OF_RANGE);
    result.push(value);
  }
  return result;
}

/**
 * Turns a non-string into null before parsing, so a number sent to the text form gets the ordinary
 * range message.
 */
const fromText = (value: unknown) => (typeof value === 'string' ? readingFromText(value) : null);

/** The devices of one metering group, named by the form's rows; every row must be one of them. */
function groupDevices(
  rows: Record<string, unknown>[],
  devices: Row[],
  owns: (device: Row) => boolean,
  meteringGroupId: number,
): Row[] {
  // The result has the same length and order as the rows; the callers rely on this when they pair
  // devices[n] with rows[n].
  return rows.map((row) => {
    const id = intField(row, 'meteringDeviceId', 'meteringDeviceId');
    const device = devices.find((candidate) => candidate.id === id);
    // An unknown device, one of another owner and one of another group get the same answer. The
    // caller supplies the ownership test, by place or by building.
    if (device === undefined || !owns(device) || device.meteringGroupId !== meteringGroupId)
      throw errors.badRequest('Прибор учета не относится к выбранной группе учета.');
    return device;
  });
}

export function metricRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // These are functions, so each request looks up the store's current data instead of a reference
  // taken when the routes were registered.
  const data = () => ctx.store.data;
  const ipuDevices = () => data().dictionaries['/meteringDevices'] ?? [];
  const odpuDevices = () => data().dictionaries['/metering-general-devices'] ?? [];

  app.get(IPU, (request) => ok(listed(request, data().metrics.ipu, ipuSearch)));
  app.get(ODPU, (request) => ok(listed(request, data().metrics.odpu, odpuSearch)));

  app.post(`${IPU}/bunchCreate`, (request) => {
    const body = bodyObject(request);
    intField(body, 'buildingId', 'buildingId');
    const placeId = intField(body, 'placeId', 'placeId');
    const meteringGroupId = intField(body, 'meteringGroupId', 'meteringGroupId');
    // customerId may be null but not absent: undefined goes on to intField and is refused.
    if (body.customerId !== null) intField(body, 'customerId', 'customerId');
    const rows = listField(body, 'meteringData');
    const devices = groupDevices(
      rows,
      ipuDevices(),
      (device) => device.placeId === placeId,
      meteringGroupId,
    );
    // Reads the values of the whole form before the first write, so one bad value in the last row
    // leaves the earlier devices unchanged. How many values a row must carry comes from its
    // device.
    const readings = rows.map((row, n) =>
      values(row, 'value', valueCount(devices[n] ?? {}), fromText),
    );
    // Taken once, so the devices of one form share the same submission time.
    const now = ctx.store.now();
    devices.forEach((device, n) => {
      const list = data().metrics.ipu;
      const reading = list.find((row) => row.meteringDeviceId === device.id);
      // Leaves just this callback; the loop goes on with the next device.
      if (reading === undefined) return;
      submitReading(reading, device, readings[n] ?? [], now);
      // Reorders the readings while the loop runs over devices, so the iteration is not disturbed.
      // Devices A then B end up as B, A at the top.
      toFront(list, reading);
    });
    return ok({});
  });

  app.post(ODPU, (request) => {
    const body = bodyObject(request);
    const buildingId = intField(body, 'buildingId', 'buildingId');
    const meteringGroupId = intField(body, 'meteringGroupId', 'meteringGroupId');
    const rows = listField(body, 'items');
    // Ownership here is by building, so buildingId decides which devices are accepted.
    const devices = groupDevices(
      rows,
      odpuDevices(),
      (device) => device.buildingId === buildingId,
      meteringGroupId,
    );
    // Uses the number reader directly, which is why a value sent as text is refused on this path.
    const readings = rows.map((row, n) =>
      values(row, 'value', valueCount(devices[n] ?? {}), readingFromNumber),
    );
    const now = ctx.store.now();
    devices.forEach((device, n) => {
      const list = data().metrics.odpu;
      const reading = list.find((row) => row.meteringDeviceId === device.id);
      if (reading === undefined) return;
      submitReading(reading, device, readings[n] ?? [], now);
      toFront(list, reading);
    });
    return ok({});
  });

  app.put<{ Params: { id: string } }>(`${IPU}/:id`, (request) => {
    const id = parseId(request.params.id, 'номер показания');
    const reading = data().metrics.ipu.find((row) => row.id === id);
    if (reading === undefined) throw errors.notFound('Показание не найдено.');
    const body = bodyObject(request);
    // The count comes from the reading itself. Previous values in the body are not read on this
    // path.
    const corrected = values(body, 'value', valueCount(reading), fromText);
    // May find no device; the correction is then called with undefined in its place.
    const device = ipuDevices().find((row) => row.id === reading.meteringDeviceId);
    correctReading(reading, device, corrected);
    return ok(shown(request, reading));
  });

  app.put<{ Params: { id: string } }>(`${ODPU}/:id`, (request) => {
    const id = parseId(request.params.id, 'номер прибора учета');
    // The id in the path names the device, not the reading as in the route above.
    const reading = data().metrics.odpu.find((row) => row.meteringDeviceId === id);
    if (reading === undefined) throw errors.notFound('Прибор учета не найден.');
    const body = bodyObject(request);
    const count = valueCount(reading);
    const corrected = values(body, 'value', count, readingFromNumber);
    // Both sets are read before the correction, so a bad previous value refuses the request with
    // the reading unchanged.
    const previous = values(body, 'previousValue', count, readingFromNumber);
    const device = odpuDevices().find((row) => row.id === id);
    correctReading(reading, device, corrected, previous);
    return ok(shown(request, reading));
  });
}
