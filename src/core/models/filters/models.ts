export { FilterDetailResponse } from '@/core/models/filters/FilterDetailResponse';
export { FiltersResponse } from '@/core/models/filters/FiltersResponse';
