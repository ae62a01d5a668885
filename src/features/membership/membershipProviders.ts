// The membership providers of a set of services: the private file picker (over the media
// feature's file picker, so one override serves every picker of the app), the PISN repository
// and the membership repository, each over the services' API client.
import type { Services } from '../../core/state/services';
import { filePickerProvider } from '../media';

import { MembershipRepository } from './MembershipRepository';
import { pickPrivateFiles } from './pickPrivateFiles';
import { PisnRepository } from './PisnRepository';
import type { PrivateFilePicker } from './PrivateUploadController';

/** The picker of private documents; screens call the function it gives, never the picker. */
export const privateFilePickerProvider = (services: Services): PrivateFilePicker => {
  const picker = filePickerProvider(services);
  return () => pickPrivateFiles(picker);
};

const pisn = new WeakMap<Services, PisnRepository>();
const membership = new WeakMap<Services, MembershipRepository>();

export const pisnRepositoryProvider = (services: Services): PisnRepository => {
  let repository = pisn.get(services);
  if (repository === undefined || repository.api !== services.api) {
    repository = new PisnRepository(services.api);
    pisn.set(services, repository);
  }
  return repository;
};

export const membershipRepositoryProvider = (services: Services): MembershipRepository => {
  let repository = membership.get(services);
  if (repository === undefined || repository.api !== services.api) {
    repository = new MembershipRepository(services.api);
    membership.set(services, repository);
  }
  return repository;
};
