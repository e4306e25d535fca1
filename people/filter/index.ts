export { FilterBanner } from './FilterBanner';
export { FilterChips } from './FilterChips';
export { SearchField } from './SearchField';
export { searchRoute, useOpenSearch } from './useOpenSearch';
