/**
 * The narrow reads of the Around model behind its hooks. They sit apart from the provider so a
 * stand-in owner can read through the very same ones without loading the provider.
 */
import type { AroundState } from './around';

export const selectPeople = (a: AroundState) => a.people;

export const selectFilter = (a: AroundState) => ({
  filter: a.filter,
  setQuery: a.setQuery,
  toggleTag: a.toggleTag,
  clearFilter: a.clearFilter,
});

export const selectNow = (a: AroundState) => a.now;
