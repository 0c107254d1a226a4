import type { Observable } from 'rxjs';
import type { ContactHistory } from '../../models';
import type { Args, GetAllUseCase, RepositoryGetAll, RepositoryStreamAll, StreamAllUseCase } from '../base';

/**
 * Earlier messages of a contact conversation. The args carry "campaignId", "conversationId", "channelId"
 * and "chatId" (the service request also uses "created"); they choose the store the answer replaces.
 */
export interface ContactHistoryUseCase extends GetAllUseCase<ContactHistory>, StreamAllUseCase<ContactHistory> {
  /** Empties the contact-history store named by the four values. */
  deleteHistoryMessages(args: Args): Promise<void>;
}

export interface ContactHistoryRepository
  extends RepositoryGetAll<ContactHistory>,
    RepositoryStreamAll<ContactHistory> {
  deleteHistoryMessages(args: Args): Promise<void>;
}

export class ContactHistoryUseCaseAdapter implements ContactHistoryUseCase {
  constructor(readonly repository: ContactHistoryRepository) {}

  getAll(args?: Args): Promise<ContactHistory[] | null> {
    return this.repository.getAll(args);
  }

  streamAll(args?: Args): Observable<ContactHistory[]> {
    return this.repository.streamAll(args);
  }

  deleteHistoryMessages(args: Args): Promise<void> {
    return this.repository.deleteHistoryMessages(args);
  }
}
