// The import's picker provider over a set of services; a test or the composition root may put
// another device picker in its place before the first use.
import type { Services } from '../../core/state/services';
import { filePicker } from '../../platform/filePicker';
import type { FilePicker } from '../../platform/filePicker.port';

import { pickProfileImportFile, type ProfileImportPicker } from './pickProfileImportFile';
import { ProfileImportsRepository } from './ProfileImportsRepository';

const pickers = new WeakMap<Services, FilePicker>();

export function overrideProfileImportFilePicker(services: Services, picker: FilePicker): void {
  pickers.set(services, picker);
}

/** The one import picker; screens call the function it gives, never the device picker. */
export const profileImportPickerProvider = (services: Services): ProfileImportPicker => {
  const picker = pickers.get(services) ?? filePicker;
  return (source, options) =>
    pickProfileImportFile(picker, source, options?.stillAllowed, options?.backInFront);
};

const repositories = new WeakMap<Services, ProfileImportsRepository>();

/** The import repository over the services' API client, made anew when the client changes. */
export const profileImportsRepositoryProvider = (services: Services): ProfileImportsRepository => {
  let repository = repositories.get(services);
  if (repository === undefined || repository.client !== services.api) {
    repository = new ProfileImportsRepository(services.api);
    repositories.set(services, repository);
  }
  return repository;
};
