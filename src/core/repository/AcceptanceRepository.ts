import type { Api, HttpMethod } from '@/core/api/Api';
import { checkedInteger, idSegment, textSegment, withId } from '@/core/api/paths';
import type { QueryParameters } from '@/core/api/query';
import { logger } from '@/core/log/logger';
import type { AcceptanceAvailableDateResponse } from '@/core/models/acceptance/AcceptanceAvailableDateResponse';
import type { AcceptanceDetailsResponse } from '@/core/models/acceptance/AcceptanceDetailsResponse';
import type { AcceptanceRemediationResponse } from '@/core/models/acceptance/AcceptanceRemediationResponse';
import type { AcceptanceResponse } from '@/core/models/acceptance/AcceptanceResponse';
import type { AcceptanceUploadScansResponse } from '@/core/models/acceptance/AcceptanceUploadScansResponse';
import type { PlaceAcceptanceResponse } from '@/core/models/acceptance/PlaceAcceptanceResponse';
import { FileItem } from '@/core/models/FileItem';
import { optList, parseJson } from '@/core/models/json';
import * as z from 'zod/mini';
import { lazyModels } from '@/core/models/lazyModels';

// The models load with the first call, not with the first screen.
const acceptanceModels = lazyModels(() => import('@/core/models/acceptance/models'));

const filesReply = z.object({ files: optList(FileItem.schema) });

const log = logger.child('AcceptanceRepository');

export interface AcceptancePaths {
  readonly offer: string;
  readonly schedule: string;
  /** The remediation files and the status call may share one path. */
  readonly formResultFiles: string;
  readonly formResultStatus: string;
  readonly remediation: string;
  readonly record: string;
  readonly inspection: string;
  readonly inspectionSave: string;
  readonly templateDownload: string;
}

/** Apartment acceptance: schedules, bookings, inspections, remediation and document templates. */
export class AcceptanceRepository {
  constructor(
    readonly paths: AcceptancePaths,
    readonly api: Api,
  ) {}

  /** One page of the schedule; the caller sends `fromRow`, `searchQuery`, `rowLimit` and filters. */
  async getSchedule(query: QueryParameters): Promise<AcceptanceResponse> {
    const { AcceptanceResponse } = await acceptanceModels();
    // The query may hold a customer's name: only the path goes to the log.
    log.debug(`GET ${this.paths.schedule}`);
    return this.api.get(this.paths.schedule, AcceptanceResponse.schema, query);
  }

  /** The details of a booking (its id, not the `offerId`). */
  async getDetails(id: number): Promise<AcceptanceDetailsResponse> {
    const { AcceptanceDetailsResponse } = await acceptanceModels();
    return await this.api.get(withId(this.paths.offer, id), AcceptanceDetailsResponse.schema);
  }

  async signDocuments(id: number): Promise<void> {
    await this.api.request('POST', withId(this.paths.offer, id, '/sign-documents'));
  }

  async cancelAcceptance(id: number): Promise<void> {
    await this.api.request('POST', withId(this.paths.offer, id, '/cancel'));
  }

  /** The free days of a booking. */
  async getAvailableDates(id: number): Promise<AcceptanceAvailableDateResponse> {
    const { AcceptanceAvailableDateResponse } = await acceptanceModels();
    return await this.api.get(
      withId(this.paths.offer, id, '/available-dates'),
      AcceptanceAvailableDateResponse.schema,
    );
  }

  /** The time slots of one day (Unix seconds) of a booking. */
  async getAvailableTime(id: number, day: number): Promise<AcceptanceAvailableDateResponse> {
    const { AcceptanceAvailableDateResponse } = await acceptanceModels();
    return await this.api.get(
      withId(this.paths.offer, id, '/available-time-slots'),
      AcceptanceAvailableDateResponse.schema,
      { date: String(checkedInteger(day)) },
    );
  }

  /** Books a slot; true only when the server answers with status 200. */
  async record(
    acceptanceToOfferId: number,
    date: number,
    responsibleUserId: number,
  ): Promise<boolean> {
    return await this.answersOk('POST', this.paths.record, {
      acceptanceToOfferId: checkedInteger(acceptanceToOfferId),
      date: checkedInteger(date),
      responsibleUserId: checkedInteger(responsibleUserId),
    });
  }

  /** The inspection form of a place (its `offerId`). */
  async getFlawForm(offerId: number): Promise<PlaceAcceptanceResponse> {
    const { PlaceAcceptanceResponse } = await acceptanceModels();
    return await this.api.get(this.paths.inspection, PlaceAcceptanceResponse.schema, {
      offerId: String(checkedInteger(offerId)),
    });
  }

  /** Closes the inspection with a verdict: "accepted", "accepted_with_remarks" or "not_accepted". */
  async saveAcceptanceForm(status: string, offerId: number): Promise<void> {
    await this.api.request('POST', this.paths.inspectionSave, {
      query: { offerId: String(checkedInteger(offerId)) },
      body: { status },
    });
  }

  /**
   * Posts a defect of type `id`: `comment` carries the description and
   * `complianceExplanationComment` the comment, as the server reads them. True on status 200.
   */
  async addDefect(
    id: number,
    description: string | null,
    files: readonly FileItem[],
    offerId: number,
    comment: string | null,
  ): Promise<boolean> {
    const query = { offerId: String(checkedInteger(offerId)) };
    const url = await this.api.buildUri(this.paths.inspection, query);
    const response = await this.api.client.request<unknown>({
      method: 'POST',
      url,
      data: {
        id: checkedInteger(id),
        comment: description,
        mediaFiles: files.map((file) => ({ name: file.name })),
        complianceExplanationComment: comment,
      },
    });
    return response.status === 200;
  }

  /** The remediation page of a defect result. */
  async getRemediation(id: number): Promise<AcceptanceRemediationResponse> {
    const { AcceptanceRemediationResponse } = await acceptanceModels();
    return await this.api.get(
      withId(this.paths.remediation, id),
      AcceptanceRemediationResponse.schema,
    );
  }

  /** Saves a defect's status; true only when the server answers with status 200. */
  async saveDefectStatus(
    statusId: number,
    statusComment: string,
    responsibleUserId: number,
    id: number,
    deadline: string,
  ): Promise<boolean> {
    return await this.answersOk('POST', withId(this.paths.formResultStatus, id, '/status'), {
      statusId: checkedInteger(statusId),
      statusComment,
      responsibleUserId: checkedInteger(responsibleUserId),
      deadline,
    });
  }

  /** Attaches uploaded files to a defect result; gives its files (null when the reply has none). */
  async uploadAcceptanceFile(items: readonly FileItem[], id: number): Promise<FileItem[] | null> {
    const body = { items: items.map((item) => FileItem.toJson(item)) };
    const reply = await this.api.request('PUT', withId(this.paths.formResultFiles, id, '/files'), {
      body,
    });
    return parseJson(filesReply, reply).files;
  }

  /** Detaches a file (by its stored `name`) from a defect result; gives its files. */
  async deleteAcceptanceFile(id: number, name: string): Promise<FileItem[] | null> {
    const path = withId(this.paths.formResultFiles, id, `/files/${textSegment(name)}`);
    return parseJson(filesReply, await this.api.request('DELETE', path)).files;
  }

  /** Attaches uploaded files to a document of a booking; gives the document's whole scan list. */
  async sendScans(
    documentTypeId: number,
    id: number,
    files: readonly FileItem[],
  ): Promise<AcceptanceUploadScansResponse> {
    const { AcceptanceUploadScansResponse } = await acceptanceModels();
    const path = withId(this.paths.offer, id, `/document/${idSegment(documentTypeId)}/add-scan`);
    const body = { files: files.map((file) => FileItem.toJson(file)) };
    return parseJson(
      AcceptanceUploadScansResponse.schema,
      await this.api.request('POST', path, { body }),
    );
  }

  /** Removes one scan; gives the document's whole scan list. */
  async deleteScans(
    id: number,
    documentTypeId: number,
    scanId: number,
  ): Promise<AcceptanceUploadScansResponse> {
    const { AcceptanceUploadScansResponse } = await acceptanceModels();
    const tail = `/document/${idSegment(documentTypeId)}/delete-scan/${idSegment(scanId)}`;
    return parseJson(
      AcceptanceUploadScansResponse.schema,
      await this.api.request('DELETE', withId(this.paths.offer, id, tail)),
    );
  }

  /**
   * The address of a document's blank for the place (`offerId`, not the booking id). It is fetched
   * with the session's bearer token by the file helpers, which also save and open it.
   */
  async templateDownloadLink(offerId: number, documentTypeId: number): Promise<string> {
    return await this.api.buildUri(this.paths.templateDownload, {
      offerId: String(checkedInteger(offerId)),
      documentTypeId: String(checkedInteger(documentTypeId)),
    });
  }

  /**
   * Sends one request through the shared client and tells whether the reply's status was 200; a
   * failed request still fails (another success status passes the envelope only with `success`).
   */
  private async answersOk(method: HttpMethod, path: string, body: unknown): Promise<boolean> {
    const url = await this.api.buildUri(path);
    const response = await this.api.client.request<unknown>({ method, url, data: body });
    return response.status === 200;
  }
}
