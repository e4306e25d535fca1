export { FilterBanner } from './FilterBanner';
export { FilterChips } from './FilterChips';
export { HereForTags } from './HereForTags';
export { Magnifier } from './Magnifier';
export { PersonSubtitle } from './PersonSubtitle';
export { PersonSummary } from './PersonSummary';
export { chipOptions, rowLabel, type ChipOptions, type SearchScope } from './personLineRules';
export { SearchField } from './SearchField';
export { searchRoute, useOpenSearch } from './useOpenSearch';
