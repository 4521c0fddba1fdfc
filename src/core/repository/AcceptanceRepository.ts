import { Api } from '@/core/api/Api';

/** Apartment acceptance: schedules, bookings, inspections, remediation and document templates. */
export class AcceptanceRepository {
  readonly offerPath = '/construction/acceptance/offer';
  readonly schedulePath = '/construction/acceptance/schedule';
  /** The same path serves the remediation files and the status call. */
  readonly formResultFilesPath = '/construction/acceptance/form-result';
  readonly formResultStatusPath = '/construction/acceptance/form-result';
  readonly remediationPath = '/construction/initial-data/acceptance/result';
  readonly recordPath = '/construction/acceptance/record';
  readonly inspectionPath = '/construction/acceptance/inspection';
  readonly inspectionSavePath = '/construction/acceptance/inspection/save';
  readonly templateDownloadPath = '/construction/acceptance/document-template/download';

  constructor(readonly api: Api = Api.instance) {}
}
