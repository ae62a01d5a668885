// The member directory: the filter form and the list of the reader's audience. What is typed
// and what is applied live here, so a change of audience (a sign-in, say) keeps both.
import { useState } from 'react';

import { DirectoryAudienceList } from './DirectoryAudienceList';
import {
  applyFilters,
  chooseType,
  INITIAL_FILTER_FORM,
  resetFilters,
  type FilterFields,
} from './directoryFilterForm';
import { DirectoryFilterForm } from './DirectoryFilterForm';

export function MembersScreen() {
  const [form, setForm] = useState(INITIAL_FILTER_FORM);
  const [expanded, setExpanded] = useState(false);
  const header = (
    <DirectoryFilterForm
      state={form}
      expanded={expanded}
      onExpand={setExpanded}
      onField={(field: keyof FilterFields, value: string) =>
        setForm((state) => ({ ...state, fields: { ...state.fields, [field]: value } }))
      }
      onType={(type) => setForm((state) => chooseType(state, type))}
      onApply={() => {
        const next = applyFilters(form);
        setForm(next);
        // A refused field in the closed section would refuse with no message on screen.
        if (next.cohortError !== null) setExpanded(true);
      }}
      onReset={() => setForm(resetFilters())}
    />
  );
  return <DirectoryAudienceList filter={form.applied} header={header} />;
}
