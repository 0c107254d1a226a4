/*
 * Passes a forward request straight to the service source. It completes without a value, so the
 * caller gets no forwarded messages back from it.
 */
import type { ForwardMessageRepository } from '../../domain/useCases/forwardMessageUseCase';
import type { ForwardMessage } from '../../models';
import type { ForwardMessageApiSource } from '../sources';

/** Service only: nothing is stored. */
export class ForwardMessageRepositoryAdapter implements ForwardMessageRepository {
  constructor(readonly apiSource: ForwardMessageApiSource) {}

  forwardMessages(request: ForwardMessage): Promise<void> {
    return this.apiSource.postForwardMessages(request);
  }
}
