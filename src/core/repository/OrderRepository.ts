import type { Api } from '@/core/api/Api';
import { checkedInteger, withId } from '@/core/api/paths';
import type { QueryParameters } from '@/core/api/query';
import { fileItemsReply, type FileItem } from '@/core/models/FileItem';
import type { IncidentCommentsResponse } from '@/core/models/incident/IncidentCommentsResponse';
import type { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import type { IncidentsResponse } from '@/core/models/incident/IncidentsResponse';
import { parseJson } from '@/core/models/json';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import type { OrdersResponse } from '@/core/models/orders/OrdersResponse';
import { lazyModels } from '@/core/models/lazyModels';

// The models load with the first call, not with the first screen.
const requestModels = lazyModels(() => import('@/core/models/orders/requestModels'));

/** What the incident edit form saves. */
export interface IncidentUpdate {
  comment: string | null;
  departmentId: number;
  incidentId: number;
  priorityId: number;
  statusId: number;
  userIds: readonly number[];
}

export interface OrderPaths {
  readonly orders: string;
  readonly incidents: string;
  /** Followed directly by the incident id. */
  readonly incidentPage: string;
}

/** The request lists and the incidents: their pages, one request reloaded, the incident card. */
export class OrderRepository {
  constructor(
    readonly paths: OrderPaths,
    readonly api: Api,
  ) {}

  /** One page of requests; the query goes as given (values are texts, empty ones as bare keys). */
  async getOrders(query: QueryParameters): Promise<OrdersResponse> {
    const { OrdersResponse } = await requestModels();
    return this.api.get(this.paths.orders, OrdersResponse.schema, query);
  }

  /** One request as the lists carry it, reloaded. */
  async getDetailOrder(id: number): Promise<OrderItem> {
    const { OrderItem } = await requestModels();
    return this.api.get(withId(this.paths.orders, id), OrderItem.schema);
  }

  /** The query travels as given: every key, empty values included. */
  async getIcidents(query: QueryParameters): Promise<IncidentsResponse> {
    const { IncidentsResponse } = await requestModels();
    return this.api.get(this.paths.incidents, IncidentsResponse.schema, query);
  }

  async getIncident(id: number): Promise<IncidentDetailResponse> {
    const { IncidentDetailResponse } = await requestModels();
    return this.api.get(withId(this.paths.incidentPage, id), IncidentDetailResponse.schema);
  }

  async updateIncident(update: IncidentUpdate): Promise<void> {
    await this.api.request('PUT', withId(this.paths.incidents, update.incidentId, '/status'), {
      body: {
        incidentStatusId: update.statusId,
        incidentPriorityId: update.priorityId,
        responsibleDepartmentId: update.departmentId,
        responsibleUserIds: [...update.userIds],
        comment: update.comment,
      },
    });
  }

  /** Attaches files the upload service already holds; null when the reply lists none. */
  async uploadIncidentFile(
    items: readonly FileItem[],
    incidentId: number,
  ): Promise<(FileItem | null)[] | null> {
    const { IncidentFileRequest } = await requestModels();
    const path = withId(this.paths.incidents, incidentId, '/files');
    const body = IncidentFileRequest.toJson({ items });
    return parseJson(fileItemsReply, await this.api.request('PUT', path, { body })).items;
  }

  async getIncidentComment(incidentId: number, fromRow: number): Promise<IncidentCommentsResponse> {
    const { IncidentCommentsResponse } = await requestModels();
    return this.api.get(
      withId(this.paths.incidents, incidentId, '/comments'),
      IncidentCommentsResponse.schema,
      { fromRow: String(checkedInteger(fromRow)) },
    );
  }

  async addIncidentComment(incidentId: number, text: string): Promise<IncidentCommentsResponse> {
    const { IncidentCommentsResponse } = await requestModels();
    const path = withId(this.paths.incidents, incidentId, '/comments');
    const reply = await this.api.request('POST', path, { body: { text, isImportant: 0 } });
    return IncidentCommentsResponse.fromJson(reply);
  }

  /** Marks the incident's comments viewed by the signed-in user. */
  async flushIncidentUnviewedComments(incidentId: number): Promise<void> {
    await this.api.request(
      'POST',
      withId(this.paths.incidents, incidentId, '/comments/flush-unviewed'),
    );
  }
}
