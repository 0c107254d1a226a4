/*
 * Lists contacts and sends contact changes to the service source. Both update methods complete
 * with a contact, and that returned value is how the caller learns the new state, as no stream
 * exists here.
 */
import type { Args } from '../../domain/base';
import type { ContactsRepository } from '../../domain/useCases/contactsUseCase';
import type { Contact, TagRequest } from '../../models';
import { RepositoryGetAllAdapter, RepositoryUpdateAdapter } from '../base';
import type { ContactsApiSource } from '../sources';

/** Service only: nothing is stored. */
export class ContactsRepositoryAdapter implements ContactsRepository {
  constructor(readonly apiSource: ContactsApiSource) {}

  getAll(args?: Args): Promise<Contact[] | null> {
    return RepositoryGetAllAdapter(this.apiSource, args);
  }

  update(contact: Contact): Promise<Contact> {
    return RepositoryUpdateAdapter(this.apiSource, contact);
  }

  /**
   * Tags have their own request type and service call, apart from the whole-contact update.
   */
  updateTags(request: TagRequest): Promise<Contact> {
    return this.apiSource.updateTags(request);
  }
}
