/*
 * Expands place and building rows into metering device rows and supplies the search and filter
 * rules for the two device lists. Both exported builders pair each owner with a table of kinds and
 * pass every pair to one row builder. Ids, numbers and readings are computed from the owner id and
 * the kind's position, so the same input gives the same rows.
 */
import { idParam, type DictionaryRule, type Row } from './dictionaryKit';

// Metering devices, read by the reading forms through their group pick lists. Values are texts,
// as the server sends them; the group list shows the first row of each `meteringGroupId`.

const meterIcon = '/assets/alerts/metric.svg';
/** 1 March 2026, 12:00 Moscow: the previous submission of every seeded device. */
const PREVIOUS = 1772355600;
/** 1 April 2026, 12:00 Moscow: the last one. */
const LAST = 1775034000;

/**
 * The length of `valueTitles` becomes the row's `measureMethod` and decides how many of the three
 * value slots are filled.
 */
interface DeviceKind {
  group: number;
  groupTitle: string;
  shortTitle: string;
  valueTitles: [string, string?, string?];
}

/**
 * Order matters: the position goes into the device id, so inserting a kind earlier renumbers those
 * after it.
 */
const apartmentKinds: DeviceKind[] = [
  { group: 1, groupTitle: 'Водоснабжение', shortTitle: 'ХВС', valueTitles: ['Показание, м³'] },
  { group: 1, groupTitle: 'Водоснабжение', shortTitle: 'ГВС', valueTitles: ['Показание, м³'] },
  {
    group: 2,
    groupTitle: 'Электроэнергия',
    shortTitle: 'ЭЭ',
    valueTitles: ['День, кВт·ч', 'Ночь, кВт·ч'],
  },
];

const buildingKinds: DeviceKind[] = [
  { group: 1, groupTitle: 'Тепловая энергия', shortTitle: 'ОДПУ ТЭ', valueTitles: ['Гкал'] },
  { group: 2, groupTitle: 'Холодная вода', shortTitle: 'ОДПУ ХВС', valueTitles: ['м³'] },
  { group: 2, groupTitle: 'Холодная вода', shortTitle: 'ОДПУ ХВС-2', valueTitles: ['м³'] },
  {
    group: 3,
    groupTitle: 'Электроэнергия',
    shortTitle: 'ОДПУ ЭЭ',
    valueTitles: ['Т1, кВт·ч', 'Т2, кВт·ч', 'Т3, кВт·ч'],
  },
];

function device(owner: number, index: number, kind: DeviceKind, extra: Row): Row {
  // Owner 101 at index 2 gives 1013. Ids stay unique within a list for up to ten kinds per owner;
  // an eleventh would take the next owner's first id.
  const id = owner * 10 + index + 1;
  // `extra` is spread last, so it adds the owner link and would override a field of the same name.
  const row: Row = {
    id,
    extId: `EXT-${id}`,
    number: String(100000 + ((id * 7919) % 900000)),
    meteringTypeShortTitle: kind.shortTitle,
    meteringTypeImage: meterIcon,
    meteringGroupId: owner * 10 + kind.group,
    meteringGroupTitle: kind.groupTitle,
    measureMethod: kind.valueTitles.length,
    prevSubmittedAt: PREVIOUS,
    submittedAt: LAST,
    ...extra,
  };
  // All three slots are written, with null for unused ones. Id 1013 leaves 43 modulo 97, so slot 1
  // gets "433.0" against a previous "430.0", and slot 2 "436.0" against "430.0".
  for (let k = 1; k <= 3; k++) {
    const title = kind.valueTitles[k - 1];
    row[`valueTitle${k}`] = title ?? null;
    row[`value${k}`] = title === undefined ? null : String(((id % 97) * 10 + k * 3).toFixed(1));
    row[`previousValue${k}`] = title === undefined ? null : String(((id % 97) * 10).toFixed(1));
  }
  return row;
}

/** Water and electricity meters of every apartment. */
export function meteringDevices(places: Row[]): Row[] {
  return places
    .filter((place) => place.placeTypeTitle === 'Квартира')
    .flatMap((place) =>
      apartmentKinds.map((kind, index) =>
        device(place.id as number, index, kind, { placeId: place.id }),
      ),
    );
}

/** Common-house meters of every building. */
export function generalDevices(buildings: Row[]): Row[] {
  return buildings.flatMap((building) =>
    buildingKinds.map((kind, index) =>
      device(building.id as number, index, kind, { buildingId: building.id }),
    ),
  );
}

export const meteringDictionaryRules: Record<string, DictionaryRule> = {
  '/meteringDevices': {
    searchIn: ['meteringGroupTitle', 'meteringTypeShortTitle', 'number'],
    // An undefined id keeps every row; otherwise the match is strict, so both sides must have the
    // same type.
    filter: (row, query) => {
      const placeId = idParam(query, 'placeId');
      return placeId === undefined || row.placeId === placeId;
    },
  },
  '/metering-general-devices': {
    searchIn: ['meteringGroupTitle', 'meteringTypeShortTitle', 'number'],
    filter: (row, query) => {
      const buildingId = idParam(query, 'buildingId');
      return buildingId === undefined || row.buildingId === buildingId;
    },
  },
};
