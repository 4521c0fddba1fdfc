export { AcceptanceAvailableDateResponse } from '@/core/models/acceptance/AcceptanceAvailableDateResponse';
export { AcceptanceDetailsResponse } from '@/core/models/acceptance/AcceptanceDetailsResponse';
export { AcceptanceRemediationResponse } from '@/core/models/acceptance/AcceptanceRemediationResponse';
export { AcceptanceResponse } from '@/core/models/acceptance/AcceptanceResponse';
export { AcceptanceUploadScansResponse } from '@/core/models/acceptance/AcceptanceUploadScansResponse';
export { PlaceAcceptanceResponse } from '@/core/models/acceptance/PlaceAcceptanceResponse';
