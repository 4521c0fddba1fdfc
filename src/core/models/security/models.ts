export { PassFormSettings } from '@/core/models/security/PassFormSettings';
export { PassItem } from '@/core/models/security/PassItem';
export { SecureInitialResponse } from '@/core/models/security/SecureInitialResponse';
export { SecureResponse } from '@/core/models/security/SecureResponse';
