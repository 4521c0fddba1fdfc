import type { Row } from './dictionaryKit';

// The latest meter readings: one row per device of the metering dictionaries. A new reading or a
// correction updates the reading row and the device row alike, so the creation forms show the
// new value as the previous one.

export const MAX_READING = 100_000_000;

export interface MetricsData {
  /** Individual devices of apartments, newest submission first. */
  ipu: Row[];
  /** Common-house devices of buildings, newest submission first. */
  odpu: Row[];
}

const typeTitles: Record<string, string> = {
  ХВС: 'Холодное водоснабжение',
  ГВС: 'Горячее водоснабжение',
  ЭЭ: 'Электроэнергия',
  'ОДПУ ТЭ': 'Тепловая энергия',
  'ОДПУ ХВС': 'Холодное водоснабжение',
  'ОДПУ ХВС-2': 'Холодное водоснабжение, ввод 2',
  'ОДПУ ЭЭ': 'Электроэнергия',
};

const locations: Record<string, string> = {
  'ОДПУ ТЭ': 'ИТП, подвал',
  'ОДПУ ХВС': 'Водомерный узел, подвал',
  'ОДПУ ХВС-2': 'Водомерный узел, 2-й ввод',
  'ОДПУ ЭЭ': 'ВРУ, 1-й этаж',
};

/** A reading as the server writes it: "125.0", "12.5". */
export function valueText(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** A reading typed in the app: a decimal text with a point or a comma. */
export function readingFromText(text: string): number | null {
  const plain = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(plain)) return null;
  const value = Number(plain);
  return value <= MAX_READING ? value : null;
}

export function readingFromNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_READING
    ? value
    : null;
}

const numberOf = (text: unknown): number | null =>
  typeof text === 'string' && text !== '' ? Number(text) : null;

export const valueCount = (row: Row): number => (row.measureMethod as number | null) ?? 1;

/** Consumption of each value: current minus previous. */
export function updateDeltas(reading: Row): void {
  for (let k = 1; k <= 3; k++) {
    const value = numberOf(reading[`value${k}`]);
    const previous = numberOf(reading[`previousValue${k}`]);
    reading[`delta${k}`] = value === null || previous === null ? null : valueText(value - previous);
  }
}

function readingOf(device: Row): Row {
  const shortTitle = device.meteringTypeShortTitle as string;
  const row: Row = {
    meteringDeviceId: device.id,
    meteringDeviceNumber: device.number,
    meteringTypeImage: device.meteringTypeImage,
    meteringTypeTitle: typeTitles[shortTitle] ?? shortTitle,
    measureMethod: device.measureMethod,
    submittedAt: device.submittedAt,
  };
  for (let k = 1; k <= 3; k++) {
    row[`value${k}`] = device[`value${k}`];
    row[`previousValue${k}`] = device[`previousValue${k}`];
    row[`valueTitle${k}`] = device[`valueTitle${k}`];
  }
  return row;
}

/** A meter replaced in March reads below its previous value: its consumption is negative. */
function replaceMeter(device: Row): void {
  const previous = Number(device.previousValue1);
  device.value1 = valueText(Math.max(previous - 1.5, 0));
}

export function seedMetrics(dictionaries: Record<string, Row[]>): MetricsData {
  const places = new Map((dictionaries['/places'] ?? []).map((place) => [place.id, place]));
  const buildings = new Map((dictionaries['/buildings'] ?? []).map((row) => [row.id, row]));
  const ipu = (dictionaries['/meteringDevices'] ?? []).map((device, n) => {
    if (n % 41 === 17) replaceMeter(device);
    const place = places.get(device.placeId);
    const building = buildings.get(place?.buildingId);
    const accounts = place?.accounts as { number: string }[] | undefined;
    const reading: Row = {
      id: 1 + n,
      accountNumber: accounts?.[0]?.number ?? null,
      placeAddress: `${building?.address as string}, ${String(place?.title).toLowerCase()}`,
      ...readingOf(device),
    };
    updateDeltas(reading);
    return reading;
  });
  const odpu = (dictionaries['/metering-general-devices'] ?? []).map((device, n) => {
    if (n % 29 === 11) replaceMeter(device);
    const building = buildings.get(device.buildingId);
    const reading: Row = {
      id: 50001 + n,
      buildingId: device.buildingId,
      placeId: null,
      prevSubmittedAt: device.prevSubmittedAt,
      isLast: 1,
      buildingTitle: building?.title ?? null,
      location: locations[device.meteringTypeShortTitle as string] ?? null,
      ...readingOf(device),
    };
    updateDeltas(reading);
    return reading;
  });
  return { ipu, odpu };
}

/** A new reading of a device: its last value becomes the previous one, on both rows. */
export function submitReading(reading: Row, device: Row, values: number[], now: number): void {
  for (let k = 1; k <= valueCount(device); k++) {
    const last = device[`value${k}`];
    const text = valueText(values[k - 1] ?? 0);
    reading[`previousValue${k}`] = last;
    device[`previousValue${k}`] = last;
    reading[`value${k}`] = text;
    device[`value${k}`] = text;
  }
  reading.prevSubmittedAt = device.submittedAt;
  device.prevSubmittedAt = device.submittedAt;
  reading.submittedAt = now;
  device.submittedAt = now;
  updateDeltas(reading);
}

/**
 * A corrected last reading: the values (and, when given, the previous values) replace the old
 * ones on the reading and on its device; nothing moves to the previous values.
 */
export function correctReading(
  reading: Row,
  device: Row | undefined,
  values: number[],
  previousValues?: number[],
): void {
  for (let k = 1; k <= valueCount(reading); k++) {
    const text = valueText(values[k - 1] ?? 0);
    reading[`value${k}`] = text;
    if (device) device[`value${k}`] = text;
    const previous = previousValues?.[k - 1];
    if (previous !== undefined) {
      reading[`previousValue${k}`] = valueText(previous);
      if (device) device[`previousValue${k}`] = valueText(previous);
    }
  }
  updateDeltas(reading);
}

/** Moves a row to the top of its list: lists show the newest submissions first. */
export function toFront(rows: Row[], row: Row): void {
  const index = rows.indexOf(row);
  if (index > 0) {
    rows.splice(index, 1);
    rows.unshift(row);
  }
}
