/*
 * Passes a forward request unchanged to the repository and returns its promise, so a rejection
 * there reaches the caller.
 */
import type { ForwardMessage } from '../../models';

/** Resends messages to other conversations; nothing is stored. */
export interface ForwardMessageUseCase {
  forwardMessages(request: ForwardMessage): Promise<void>;
}

export interface ForwardMessageRepository {
  forwardMessages(request: ForwardMessage): Promise<void>;
}

export class ForwardMessageUseCaseAdapter implements ForwardMessageUseCase {
  constructor(readonly repository: ForwardMessageRepository) {}

  /**
   * The promise carries no value, so callers learn only of completion or failure.
   */
  forwardMessages(request: ForwardMessage): Promise<void> {
    return this.repository.forwardMessages(request);
  }
}
