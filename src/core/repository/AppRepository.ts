/*
 * Turns the core's server calls into typed results. Each method builds a path from `AppPaths` or
 * takes one from its caller, passes it to the shared `Api`, and has the reply checked against a
 * schema before anything is returned; methods that return nothing ignore the reply's content. The
 * class holds no state besides its paths and the `Api`, so the calls need no particular order. Ids
 * and days are checked before sending, and a bad one rejects the promise without a request.
 */
import * as z from 'zod/mini';
import type { Api } from '@/core/api/Api';
import { ItemsResponse } from '@/core/api/ItemsResponse';
import { checkedInteger, withId } from '@/core/api/paths';
import type { QueryParameters } from '@/core/api/query';
import { uploadForm, type LocalFile } from '@/core/api/upload';
import { AlertsResponse } from '@/core/models/AlertsResponse';
import { AvailableTime } from '@/core/models/AvailableTime';
import { BadgeResponse } from '@/core/models/BadgeResponse';
import { ChatItem } from '@/core/models/ChatItem';
import { EventsResponse } from '@/core/models/EventsResponse';
import { fileItemsReply, type FileItem } from '@/core/models/FileItem';
import { jsonObject, optList, parseJson, type JsonObject } from '@/core/models/json';
import { MenuResponse } from '@/core/models/MenuResponse';
import { UserResponse } from '@/core/models/UserResponse';

/**
 * `item` is required: a badge sent without this wrapper fails as malformed instead of reading as
 * an empty badge.
 */
const badgeReply = z.object({ item: BadgeResponse.schema });
const unreadBadgeReply = z.object({ data: z.object({ hasAlerts: z.boolean() }) });
/**
 * A missing `items` is allowed and becomes null, so callers can tell it from an empty list of
 * times.
 */
const availableTimesReply = z.object({ items: optList(AvailableTime.schema) });
/**
 * The items stay plain JSON objects because a `z.object` schema would strip the keys it does not
 * list, and dictionaries differ in theirs.
 */
const dropdownReply = ItemsResponse.schema(jsonObject);

export interface AppPaths {
  readonly eventFeed: string;
  readonly unreadBadge: string;
  readonly currentUser: string;
  readonly constructionCurrentUser: string;
  readonly services: string;
  readonly events: string;
  readonly chatMessages: string;
  readonly securityMenu: string;
  readonly dispatcherMenu: string;
}

/** The core's calls: current user, menus and badges, alerts, push token, events, chat, times, dictionaries, upload. */
export class AppRepository {
  constructor(
    readonly paths: AppPaths,
    readonly api: Api,
  ) {}

  getUser(): Promise<UserResponse> {
    return this.api.get(this.paths.currentUser, UserResponse.schema);
  }

  getMenu(): Promise<MenuResponse> {
    return this.api.get(`${this.paths.currentUser}/menu`, MenuResponse.schema);
  }

  getConstructionMenu(): Promise<MenuResponse> {
    return this.api.get(`${this.paths.constructionCurrentUser}/menu`, MenuResponse.schema);
  }

  /**
   * Unwraps `item`, so `{ item: { badge: 3 } }` in the reply reaches the caller as the badge
   * alone.
   */
  async getDispatcherMenu(): Promise<BadgeResponse> {
    return (await this.api.get(this.paths.dispatcherMenu, badgeReply)).item;
  }

  async getSecurityMenu(): Promise<BadgeResponse> {
    return (await this.api.get(this.paths.securityMenu, badgeReply)).item;
  }

  /** The caller sends `fromRow` and, for one tab, `isRead`. */
  getAlerts(query: QueryParameters): Promise<AlertsResponse> {
    return this.api.get(this.paths.eventFeed, AlertsResponse.schema, query);
  }

  /**
   * Sent as a GET without a body. The reply holds nothing the caller needs, but awaiting it lets a
   * failed request reject.
   */
  async readAllAlerts(): Promise<void> {
    await this.api.request('GET', `${this.paths.eventFeed}/read-all`);
  }

  /**
   * `withId` throws on 1.5 or NaN; because the method is async, the caller sees a rejected promise
   * and not a synchronous throw.
   */
  async readAlertById(id: number): Promise<void> {
    await this.api.request('PATCH', withId(this.paths.eventFeed, id), { body: { isRead: true } });
  }

  /** The server nests it once more: the reply carries `data.data.hasAlerts`. */
  async getAlertsUnreadBadge(): Promise<boolean> {
    return (await this.api.get(this.paths.unreadBadge, unreadBadgeReply)).data.hasAlerts;
  }

  /**
   * Pass false to send the same token marked as inactive; `isExecutorApp` is fixed and cannot be
   * changed by callers.
   */
  async sendPushToken(token: string, isActive = true): Promise<void> {
    await this.api.request('PUT', `${this.paths.currentUser}/push-token`, {
      body: { token, isActive, isExecutorApp: true },
    });
  }

  getEvents(query: QueryParameters): Promise<EventsResponse> {
    return this.api.get(this.paths.events, EventsResponse.schema, query);
  }

  /**
   * `body` is sent exactly as given, with no check of its keys; only the reply is read through a
   * model.
   */
  async sendChatMessage(body: Record<string, unknown>): Promise<ChatItem> {
    return ChatItem.fromJson(await this.api.request('POST', this.paths.chatMessages, { body }));
  }

  /** `day` is Unix seconds; null when the reply has no `items`. */
  async getAvailableTime(serviceId: number, day: number): Promise<AvailableTime[] | null> {
    const path = withId(this.paths.services, serviceId, '/available-time');
    // The day is checked as a number and then written as text: 1700000000 becomes
    // `date=1700000000`, while a fraction throws before anything is sent.
    const query = { date: String(checkedInteger(day)) };
    return (await this.api.get(path, availableTimesReply, query)).items;
  }

  /** `orderData` are the form's inputs, each already written as JSON. */
  async getAvailableTimeslotTime(
    serviceId: number,
    day: number,
    orderData: readonly unknown[],
  ): Promise<AvailableTime[] | null> {
    const path = withId(this.paths.services, serviceId, '/available-time/timeslot');
    // `date` is decimal text in the body too, not a JSON number, so that both time calls write the
    // day the same way.
    const body = { date: String(checkedInteger(day)), orderData };
    return parseJson(availableTimesReply, await this.api.request('POST', path, { body })).items;
  }

  /** One page of a dictionary, its items kept as received (they hold people's data: never logged). */
  getDropdownItems(query: QueryParameters, path: string): Promise<ItemsResponse<JsonObject>> {
    // `path` comes from the caller and not from `AppPaths`, for example `/buildings`, so a new
    // dictionary needs no change here.
    return this.api.get(path, dropdownReply, query);
  }

  /** Uploads one file; null when the reply has no `items`, and a null entry stays null. */
  async uploadFile(file: LocalFile): Promise<(FileItem | null)[] | null> {
    // The upload takes only the form and no path from `AppPaths`, as it goes to the root of a
    // separate upload host.
    return parseJson(fileItemsReply, await this.api.upload(uploadForm(file))).items;
  }
}
