export { HereForTags } from './HereForTags';
export { PersonSubtitle } from './PersonSubtitle';
export { PersonSummary } from './PersonSummary';
export { rowLabel } from './personLineRules';
