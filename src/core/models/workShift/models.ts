export { CurrentShiftResponse } from '@/core/models/workShift/CurrentShiftResponse';
export { InfoComingShiftResponse } from '@/core/models/workShift/InfoComingShiftResponse';
export { InfoCurrentShiftResponse } from '@/core/models/workShift/InfoCurrentShiftResponse';
export { SearchUserResponse } from '@/core/models/workShift/SearchUserResponse';
