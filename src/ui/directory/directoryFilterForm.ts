// The directory's filter form without its drawing: what is typed, what is applied, and the
// steps between. Only the applied texts make the filter; typing alone changes nothing.
import { DirectoryFilter, isProfileYear } from '../../features/directory';

import { DirectoryTexts } from './directoryTexts';

export interface FilterFields {
  readonly name: string;
  readonly cohort: string;
  readonly program: string;
  readonly city: string;
  readonly company: string;
}

export const EMPTY_FIELDS: FilterFields = Object.freeze({
  name: '',
  cohort: '',
  program: '',
  city: '',
  company: '',
});

export interface FilterFormState {
  readonly fields: FilterFields;
  readonly applied: DirectoryFilter;
  /** The Angkatan field's message after a refused apply. */
  readonly cohortError: string | null;
  /** The messages of the latest apply's check: a new object at every apply, where focus goes. */
  readonly fieldErrors: Readonly<{ cohort?: string }>;
}

export const INITIAL_FILTER_FORM: FilterFormState = Object.freeze({
  fields: EMPTY_FIELDS,
  applied: DirectoryFilter.empty,
  cohortError: null,
  fieldErrors: Object.freeze({}),
});

/** Empty, or four digits of a year from 1900 to 2100, once trimmed. */
export function cohortError(value: string): string | null {
  if (value.trim() === '') return null;
  return isProfileYear(value) ? null : DirectoryTexts.cohortError;
}

/**
 * The typed texts applied, trimmed, keeping the applied type; nothing changes while the cohort
 * is refused. An equal filter stays the very same object, so the list keeps its place.
 */
export function applyFilters(state: FilterFormState): FilterFormState {
  const error = cohortError(state.fields.cohort);
  if (error !== null) return { ...state, cohortError: error, fieldErrors: { cohort: error } };
  const { name, cohort, program, city, company } = state.fields;
  const next = DirectoryFilter.of({
    q: name.trim(),
    city: city.trim(),
    program: program.trim(),
    company: company.trim(),
    cohort: cohort.trim(),
    type: state.applied.type,
  });
  return {
    ...state,
    cohortError: null,
    fieldErrors: {},
    applied: next.equals(state.applied) ? state.applied : next,
  };
}

/** A chip applies its type at once, and only its type. */
export function chooseType(state: FilterFormState, type: string): FilterFormState {
  if (type === state.applied.type) return state;
  const { city, cohort, company, program, q } = state.applied;
  return { ...state, applied: DirectoryFilter.of({ city, cohort, company, program, q, type }) };
}

/** Every field, every message and every applied text emptied, the type included. */
export function resetFilters(): FilterFormState {
  return INITIAL_FILTER_FORM;
}
