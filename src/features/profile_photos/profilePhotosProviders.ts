// The one photo repository of a set of services, made anew when their API client is another.
import type { Services } from '../../core/state/services';

import { ProfilePhotosRepository } from './ProfilePhotosRepository';

const repositories = new WeakMap<Services, ProfilePhotosRepository>();

export const profilePhotosRepositoryProvider = (services: Services): ProfilePhotosRepository => {
  let repository = repositories.get(services);
  if (repository === undefined || repository.client !== services.api) {
    repository = new ProfilePhotosRepository(services.api);
    repositories.set(services, repository);
  }
  return repository;
};
