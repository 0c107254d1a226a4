/*
 * Reads contacts and saves changes to them through one repository. A contact update takes the
 * route through validatedUpdate, while reads and tag updates call the repository directly.
 */
import type { Contact, TagRequest } from '../../models';
import {
  validatedUpdate,
  type Args,
  type GetAllUseCase,
  type RepositoryGetAll,
  type RepositoryUpdate,
  type UpdateUseCase,
} from '../base';
import type { Rule } from '../validations';

/** Pages of contacts (args: page, search, channelType, clientId, tags), contact and tag updates. */
export interface ContactsUseCase extends GetAllUseCase<Contact>, UpdateUseCase<Contact, Contact> {
  updateTags(request: TagRequest): Promise<Contact>;
}

export interface ContactsRepository extends RepositoryGetAll<Contact>, RepositoryUpdate<Contact, Contact> {
  updateTags(request: TagRequest): Promise<Contact>;
}

export class ContactsUseCaseAdapter implements ContactsUseCase {
  constructor(readonly repository: ContactsRepository) {}

  /**
   * No rule applies to a contact, so even a blank new Contact() has nothing to fail; a rule added
   * here would reach update but not updateTags.
   */
  get rules(): readonly Rule<Contact>[] {
    return [];
  }

  getAll(args?: Args): Promise<Contact[] | null> {
    return this.repository.getAll(args);
  }

  update(contact: Contact): Promise<Contact> {
    return validatedUpdate(this.repository, contact, this.rules, 'Contact');
  }

  updateTags(request: TagRequest): Promise<Contact> {
    return this.repository.updateTags(request);
  }
}
