import { USER_IDS } from './users';

/** One saved request filter of a user: its form as the app sent it. */
export interface UserFilterRecord {
  id: number;
  userId: number;
  title: string;
  /** 1: a filter of the all-requests list. */
  typeId: number;
  /** The chosen pick-list entries by form key, as the app wrote them. */
  data: Record<string, unknown[]>;
}

const entry = (id: number, title: string) => ({
  id,
  serviceTypeId: null,
  title,
  measureUnitId: null,
  price: null,
  address: null,
  image: null,
  color: null,
  placeTypeTitle: null,
  accounts: null,
  values: null,
});

/** Ids from 8001. The dispatcher starts with two favourites, the engineer with one. */
export function seedUserFilters(): UserFilterRecord[] {
  return [
    {
      id: 8001,
      userId: USER_IDS.dispatcher,
      title: 'Новые и в работе',
      typeId: 1,
      data: { orderStatus: [entry(1, 'Новая'), entry(2, 'В работе')] },
    },
    {
      id: 8002,
      userId: USER_IDS.dispatcher,
      title: 'Сантехника без инцидентов',
      typeId: 1,
      data: {
        serviceType: [entry(1, 'Сантехника')],
        attachedToIncident: [entry(0, 'Нет')],
      },
    },
    {
      id: 8003,
      userId: USER_IDS.engineer,
      title: 'Платные услуги',
      typeId: 1,
      data: { serviceType: [entry(4, 'Платные услуги')] },
    },
  ];
}
